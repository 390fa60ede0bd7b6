/** Shown for an address that matches no screen; the text is the same in every language. */
export default function UnderConstructionScreen() {
  return <p style={{ color: 'var(--text)', textAlign: 'center', marginTop: 40 }}>페이지 개발 진행중</p>;
}
