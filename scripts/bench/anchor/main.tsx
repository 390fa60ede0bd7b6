// The anchor of the directory's scroll figures: a bare React 19 page with nothing but a list of the same
// rows (initial, name, phone lines, call link), grown by ten rows the way the directory grows: from the
// scroll event that brings the last row into view, drawn in that same frame. Measured in the same run as
// the directory, it tells what the machine allows at that moment.
import { memo, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

type Person = { id: number; name: string; mobile: string; office: string };

const FAMILY = '김이박최정강조윤장임';
const GIVEN = '민서준하지도현우수영';

function personOf(id: number): Person {
  const digits = String(1000 + (id % 9000));
  return {
    id,
    name: `${FAMILY[id % 10]}${GIVEN[(id * 7) % 10]}${GIVEN[(id * 3 + 1) % 10]}`,
    mobile: `010-${String(2000 + ((id * 37) % 8000))}-${digits}`,
    office: String(2000 + ((id * 37) % 900)),
  };
}

const PEOPLE = Array.from({ length: 400 }, (_, id) => personOf(id));
const STEP = 10;

const Row = memo(function Row({ person }: { person: Person }) {
  return (
    <li>
      <span className="picture" aria-hidden="true">
        {person.name[0]}
      </span>
      <div className="details">
        <span className="name">{person.name}</span>
        {`휴대폰 : ${person.mobile}\n내선 : ${person.office}`}
      </div>
      {/* biome-ignore lint/a11y/useAnchorContent: the label names the link, as in the directory */}
      <a className="call" href={`tel:${person.mobile}`} aria-label={`전화걸기 ${person.name}`} />
    </li>
  );
});

function List() {
  const [count, setCount] = useState(STEP);
  useEffect(() => {
    const onScroll = () => {
      const row = document.querySelector('main li:last-child');
      if (!row || count >= PEOPLE.length) return;
      const { top, bottom } = row.getBoundingClientRect();
      if (bottom >= 0 && top <= window.innerHeight) flushSync(() => setCount(count + STEP));
    };
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => window.removeEventListener('scroll', onScroll);
  }, [count]);
  return (
    <main>
      <h2>부서</h2>
      <ul>
        {PEOPLE.slice(0, count).map((person) => (
          <Row key={person.id} person={person} />
        ))}
      </ul>
    </main>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<List />);
