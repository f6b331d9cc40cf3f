const ICONS = 'lib/assets/icons/';

/** One of the app's own icons, drawn in the text colour through its picture as a mask. */
export function Ikon({ src }: { src: string }) {
  return (
    <span
      className="tv-mask-icon"
      aria-hidden="true"
      style={{ maskImage: `url(${ICONS}${src})`, WebkitMaskImage: `url(${ICONS}${src})` }}
    />
  );
}
