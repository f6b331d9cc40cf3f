import { createContext, type ReactNode, useContext } from 'react';
import { ChangeNotifier } from '../assets/providers';

/** The sign-in page's middle card and bottom button; every sign-in step swaps both at once. */
export class UyeOlProvider extends ChangeNotifier {
  private readonly ilkKart: ReactNode;
  /** The start card's bottom button (the e-mail login), which the welcome cards show too. */
  readonly ilkAltButon: ReactNode;

  constructor(
    private _kart: ReactNode,
    private _altButon: ReactNode,
  ) {
    super();
    this.ilkKart = _kart;
    this.ilkAltButon = _altButon;
  }

  get kart(): ReactNode {
    return this._kart;
  }

  get altButon(): ReactNode {
    return this._altButon;
  }

  degistir(kart: ReactNode, altButon: ReactNode): void {
    this._kart = kart;
    this._altButon = altButon;
    this.notifyListeners();
  }

  /** Back to the card and button the page started with. */
  basaDon(): void {
    this.degistir(this.ilkKart, this.ilkAltButon);
  }
}

const UyeOlContext = createContext<UyeOlProvider | null>(null);

export function UyeOlScope({ provider, children }: { provider: UyeOlProvider; children: ReactNode }) {
  return <UyeOlContext.Provider value={provider}>{children}</UyeOlContext.Provider>;
}

/** The provider of the sign-in page the caller stands on. */
export function useUyeOl(): UyeOlProvider {
  const p = useContext(UyeOlContext);
  if (!p) throw new Error('useUyeOl outside the sign-in page');
  return p;
}

/** Tells a card whether it is still the one its slot shows (false while it is animating out). */
export interface YuvaDurumu {
  guncel(): boolean;
}

export const YuvaContext = createContext<YuvaDurumu>({ guncel: () => true });

export const useYuva = (): YuvaDurumu => useContext(YuvaContext);
