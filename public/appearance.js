// The display mode and the text size chosen in the profile, applied before the page is first drawn: a
// script of the client's own files (the page runs no inline script), loaded and run before the body, so
// that not one frame shows the other scheme or the other size. The client applies the same choice again
// as it starts (src/app/theme/appearance.ts, whose storage keys these are).
(() => {
  let scheme;
  let textSize;
  try {
    scheme = localStorage.getItem('orb_color_scheme');
    textSize = localStorage.getItem('orb_text_size');
  } catch {
    return;
  }
  const root = document.documentElement;
  if (scheme === 'light' || scheme === 'dark') {
    root.dataset.theme = scheme;
    root.style.colorScheme = scheme;
    // The phone's bar above the page takes the chosen scheme's colour of the page's own entries.
    const bars = [...document.querySelectorAll('meta[name="theme-color"]')];
    const chosen = bars.find((meta) => (meta.getAttribute('media') ?? '').includes(scheme));
    if (chosen) for (const meta of bars) meta.content = chosen.content;
  }
  if (textSize === 'large') root.style.fontSize = '112.5%';
  else if (textSize === 'larger') root.style.fontSize = '125%';
})();
