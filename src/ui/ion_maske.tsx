import './ion_maske.css';

// An ionicons icon drawn as a mask in the text colour: one plain element, where an
// ion-icon is a component with a shadow root that parses the icon's markup each time it
// mounts (a post row mounts several as it scrolls in, on every scroll). The outline icons
// take their look from classes that ion-icon's own stylesheet fills in; here those classes
// become the attributes they stand for.

const maskeler = new Map<string, string>();

/** The CSS mask image of an icon of `ionicons/icons` (an SVG data address), drawn as ion-icon draws it. */
export function ionMaske(icon: string): string {
  let m = maskeler.get(icon);
  if (m === undefined) {
    const svg = icon.replace(/ class='([^']*)'/g, (_all, classes: string) => {
      const c = classes.split(/\s+/);
      let attrs = '';
      // the drawing's own class: lines in the drawn colour, as ion-icon's `stroke: currentColor`
      if (c.includes('ionicon')) attrs += " stroke='black'";
      if (c.includes('ionicon-fill-none')) attrs += " fill='none'";
      if (c.includes('ionicon-stroke-width')) attrs += " stroke-width='32'";
      return attrs;
    });
    m = `url("${svg.replace(/"/g, '%22').replace(/#/g, '%23')}")`;
    maskeler.set(icon, m);
  }
  return m;
}

/** An ionicons icon in the text colour, 1em square, hidden from assistive technology (its button names it). */
export function IonMaske({ icon }: { icon: string }) {
  const mask = ionMaske(icon);
  return (
    <span
      className="tv-mask-icon tv-ion-maske"
      aria-hidden="true"
      style={{ maskImage: mask, WebkitMaskImage: mask }}
    />
  );
}
