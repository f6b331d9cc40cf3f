import { Prefs } from '../../prefs';
import { MainProvider } from './main_provider';
import { MesajlarOpacityProvider } from './mesajlar_opacity_provider';
import { ProfilProvider } from './profil_provider';
import { ProviderGorunum } from './provider_gorunum';
import { ProviderModlar } from './provider_modlar';
import { ProviderVisibility } from './provider_visibility';

export { ChangeNotifier, useWatch } from './change_notifier';
export { MainProvider } from './main_provider';
export { MesajlarOpacityProvider } from './mesajlar_opacity_provider';
export { ProfilProvider, type UyeDurumu, useBekliyor, useUyeDurumu } from './profil_provider';
export { ProviderGorunum } from './provider_gorunum';
export { ProviderModlar } from './provider_modlar';
export { ProviderVisibility } from './provider_visibility';

/**
 * The six app-wide providers, in the order they are placed. Each is made the
 * first time something reads it; the seeds are read from the preferences when
 * the tree is built.
 */
export class Providers {
  /**
   * Taken once, when the object is constructed: a preference written later does not change these
   * values, even if the provider that uses them is first read after that.
   */
  private readonly seeds = {
    gorunumTercih: Prefs.getString('gorunum_tercih'),
    avatarStyle: Prefs.getInt('avatar_style'),
    geceModu: Prefs.getBool('geceModu'),
    guvenliMod: Prefs.getBool('guvenliMod'),
  };
  private _modlar?: ProviderModlar;
  private _main?: MainProvider;
  private _visibility?: ProviderVisibility;
  private _gorunum?: ProviderGorunum;
  private _mesajlarOpacity?: MesajlarOpacityProvider;
  private _profil?: ProfilProvider;

  get modlar(): ProviderModlar {
    this._modlar ??= new ProviderModlar(this.seeds.geceModu, this.seeds.guvenliMod);
    return this._modlar;
  }
  get main(): MainProvider {
    this._main ??= new MainProvider();
    return this._main;
  }
  get visibility(): ProviderVisibility {
    this._visibility ??= new ProviderVisibility();
    return this._visibility;
  }
  get gorunum(): ProviderGorunum {
    this._gorunum ??= new ProviderGorunum(this.seeds.gorunumTercih, this.seeds.avatarStyle);
    return this._gorunum;
  }
  get mesajlarOpacity(): MesajlarOpacityProvider {
    // the block state it draws is the member state of ProfilProvider
    this._mesajlarOpacity ??= new MesajlarOpacityProvider(this.profil);
    return this._mesajlarOpacity;
  }
  get profil(): ProfilProvider {
    // a follow answered for the member's own tap moves the own following count
    this._profil ??= new ProfilProvider((fark) => this.main.takipFarki(fark));
    return this._profil;
  }
}

/**
 * Merging adds types only and emits no code. Because Providers has private fields, only an
 * instance of it or of a subclass fits the merged interface.
 */
declare module '../../nav/context' {
  // the app's providers, as every screen reaches them through its context
  interface AppProviders extends Providers {}
}
