import type { GidenVeriModel } from '../models/main_model';

// What the conversation list shares with the chats opened over it, for the life of the
// app: its list source (the last tab's, also once that tab has closed) and the update a
// chat sends after each message it sent.

export const MesajlarState = {
  /** The conversations of the tab opened last; none before the tab was first shown. */
  mesajModel: null as GidenVeriModel | null,

  /** A message event or a sent message: that conversation moves to the top. */
  yenile(payload: unknown, arttir: boolean): void {
    MesajlarState.mesajModel?.mesajlariGuncelle(payload, arttir);
  },
};
