// The member's posts, made or liked, as the profile and its posts page list them.
// The member posts list comes with its own module; until then the tab names what it holds.

export function PaylasimlarSekmesi({
  uyeId,
  liste,
}: {
  uyeId: number;
  liste: 'paylasimlar_begenilen' | 'paylasimlar_yapilan';
}) {
  return <p className="prf-bos" data-placeholder={liste} data-uye-id={uyeId} />;
}
