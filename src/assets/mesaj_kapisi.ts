import { Prefs } from '../prefs';

// The messaging gate: the fields a member must fill before writing to anyone, read from
// the preferences when the conversations tab or a profile opens (a member who fills them
// in must open it again), and the alert's text that names the ones still empty.

export interface MesajAlanlari {
  hakkinda: string;
  aradigi: string;
  boy: number;
  burc: number;
  meslek: number;
  medeniHal: number;
}

export function mesajAlanlariOku(): MesajAlanlari {
  return {
    hakkinda: Prefs.getString('uye_hakkinda'),
    aradigi: Prefs.getString('aradigi'),
    boy: Prefs.getInt('boy'),
    burc: Prefs.getInt('burc'),
    meslek: Prefs.getInt('meslek'),
    medeniHal: Prefs.getInt('medeni_hal'),
  };
}

export function alanlarEksik(a: MesajAlanlari): boolean {
  return (
    a.hakkinda.trim() === '' ||
    a.aradigi.trim() === '' ||
    a.boy === 0 ||
    a.burc === 0 ||
    a.meslek === 0 ||
    a.medeniHal === 0
  );
}

const GIRIS =
  'Profilinde zorunlu alanları doldurmadan mesaj atamazsın. Bu kural olmazsa, girdiğin profillerin de çoğunda bu bilgileri edinemezsin.\n\n Aşağıda; doldurman gereken alanları ve hangi sayfada olduklarını belirttik.\n \n \n';

/** The alert's text: what the rule is, then one line for each field still empty. */
export function eksikAlanlarMetni(a: MesajAlanlari): string {
  const satir = (eksik: boolean, metin: string) => (eksik ? metin : '');
  return [
    GIRIS,
    satir(a.hakkinda.trim() === '', '• Hakkında (Profil Düzenle)\n'),
    ' ',
    satir(a.aradigi.trim() === '', '• Aradığın kişi (Profil Düzenle)\n'),
    ' ',
    satir(a.boy === 0, '• Boyun kaç (Profil Düzenle)\n'),
    ' ',
    satir(a.burc === 0, '• Burcun (Ayarlar)\n'),
    satir(a.meslek === 0, '• Mesleğin (Ayarlar)\n'),
    ' ',
    satir(a.medeniHal === 0, '• Medeni Halin (Ayarlar)\n'),
  ].join('');
}
