/*
 * Shows one photo in a route of its own, with a spinner while it loads and a substitute picture
 * when it fails. Closing means removing that route from the app's stack.
 */
import { closeCircle } from 'ionicons/icons';
import { useCtx } from '../../nav/context';
import type { FotoGorucuProps } from '../../nav/routes';
import { CachedImage } from '../../platform/image_cache/cached_image';
import { IonIcon, IonSpinner } from '../../ui/ionic';
import { TEHLIKE } from '../resimler';
import './foto_gorucu.css';

/** The photo viewer: the photo over a blurred backdrop; a tap outside or the cross closes it. */
export function FotoGorucu({ src, ad = 'Paylaşım resmi', hataResmi = TEHLIKE }: FotoGorucuProps) {
  const self = useCtx();
  // Uses the id of the route this viewer is drawn in, so the cross removes the viewer itself even
  // if another route lies above it.
  const dialogKapat = () => self.app.stack.remove(self.routeId);
  return (
    <div className="foto-gorucu" role="dialog" aria-modal="true" aria-label={ad}>
      <CachedImage
        src={src}
        alt={ad}
        className="foto-gorucu-foto"
        errorSrc={hataResmi}
        placeholder={
          <span className="foto-gorucu-bekle">
            <IonSpinner />
          </span>
        }
      />
      <button type="button" className="foto-gorucu-kapat" aria-label="Kapat" onClick={dialogKapat}>
        <IonIcon icon={closeCircle} />
      </button>
    </div>
  );
}
