/*
 * Draws the app's dialogs and opens them as routes on the app's stack. The functions in
 * `Dialoglar` pass props to `stack.open` and return its handle, by which the opener can close the
 * dialog. The alert and the text dialog also build a handle from their own route id and give it to
 * the callback, which decides when to close. Rating questions go through `rate`, which wraps each
 * answer so that the question closes before its action runs.
 */
import { useEffect, useRef, useState } from 'react';
import { Fonksiyon } from '../../fonksiyon';
import { type Ctx, useCtx } from '../../nav/context';
import type {
  AlertDialogProps,
  CircularProgressProps,
  DialogAction,
  RateDialogProps,
  RouteHandle,
  SikayetDialogProps,
} from '../../nav/routes';
import { storeReview } from '../../platform/store_review';
import { showToast } from '../../platform/toast';
import { alertBandColor } from '../../temalar';
import { IonSpinner } from '../../ui/ionic';
import './dialoglar.css';

export type { DialogAction } from '../../nav/routes';

/**
 * Empty strings mean "leave this out" for the picture, the content and the second button, while an
 * empty `okText` becomes "Tamam". The OK button does not close the alert: `okAction` gets the
 * handle and has to call `close` itself, so it can keep the alert open while it works.
 */
export function AlertDialog(props: AlertDialogProps) {
  const ctx = useCtx();
  const self = routeHandle(ctx);
  return (
    <div className="dlg dlg-alert" role="alertdialog" aria-modal="true" aria-label={props.title}>
      {props.picture !== '' && (
        <div className="dlg-band" style={{ background: alertBandColor }}>
          <img src={`lib/assets/gifs/${props.picture}`} alt="" />
        </div>
      )}
      <h2 className="dlg-title">{props.title}</h2>
      {props.content !== '' && <p className="dlg-content">{props.content}</p>}
      <div className="dlg-buttons">
        {props.noText !== '' && (
          <button type="button" className="dlg-button" onClick={() => self.close()}>
            {props.noText}
          </button>
        )}
        <button type="button" className="dlg-button dlg-ok" onClick={() => void props.okAction(self)}>
          {props.okText === '' ? 'Tamam' : props.okText}
        </button>
      </div>
    </div>
  );
}

/**
 * The same form serves two uses; `sifremiUnuttum` changes the title, the height of the field and
 * the keyboard offered. The typed text lives only in this component and is gone once the route is
 * closed.
 */
export function SikayetDialog({ send, sifremiUnuttum }: SikayetDialogProps) {
  const ctx = useCtx();
  const self = routeHandle(ctx);
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  // The empty dependency list moves the focus into the field once, after the first drawing, and
  // not again on each keystroke.
  useEffect(() => field.current?.focus(), []);
  const title = sifremiUnuttum ? 'Kayıtlı e-postanı gir' : 'Üyeyle ilgili şikayetin nedir?';
  return (
    <div className="dlg dlg-alert" role="dialog" aria-modal="true" aria-label={title}>
      <h2 className="dlg-title dlg-ubuntu">{title}</h2>
      <textarea
        ref={field}
        className="dlg-field"
        aria-label={title}
        rows={sifremiUnuttum ? 2 : 10}
        inputMode={sifremiUnuttum ? 'email' : 'text'}
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <div className="dlg-buttons">
        <button type="button" className="dlg-button" onClick={() => self.close()}>
          Vazgeç
        </button>
        <button
          type="button"
          className="dlg-button dlg-ok"
          onClick={() => {
            // Trimming serves this test alone; the text goes out as typed. With nothing but
            // blanks, a toast appears and the dialog stays open for another try.
            if (text.trim() === '') {
              showToast(ctx.app, 'Boş metin gönderemezsin.', { color: '#F44336', textColor: '#FFFFFF' });
              return;
            }
            // The dialog remains open until the receiver closes it by the handle, so the typed
            // text is still there if the receiver chooses not to close.
            void send(text, self);
          }}
        >
          Gönder
        </button>
      </div>
    </div>
  );
}

/**
 * Has no button of its own, so it stays until the opener uses its handle. A missing or empty
 * `metin` draws no line; a given one has the role `status`, so that screen readers can announce
 * it.
 */
export function CircularProgress({ android, metin }: CircularProgressProps) {
  return (
    <div className="dlg-progress" role="progressbar" aria-label="Bekleyiniz">
      <IonSpinner name={android ? 'circular' : 'lines'} />
      {metin && (
        <p className="dlg-progress-metin" role="status">
          {metin}
        </p>
      )}
    </div>
  );
}

/**
 * Each side is a pair of label and click handler. The handlers from `rate` already include the
 * closing, so no route handle is needed here.
 */
export function RateDialog({ title, left, right }: RateDialogProps) {
  return (
    <div className="dlg-rate" role="dialog" aria-label={title}>
      <p className="dlg-rate-title">{title}</p>
      <div className="dlg-rate-buttons">
        <button type="button" onClick={left[1]}>
          {left[0]}
        </button>
        <button type="button" onClick={right[1]}>
          {right[0]}
        </button>
      </div>
    </div>
  );
}

/** A route's own handle, from inside the route. */
function routeHandle(ctx: Ctx): RouteHandle {
  // The `result` of this handle is already settled with undefined. Awaiting it from inside the
  // dialog therefore does not wait for the dialog to close.
  const { stack } = ctx.app;
  const id = ctx.routeId;
  return {
    id,
    result: Promise.resolve(undefined),
    // Removal goes by route id, so it names this dialog and not whichever route is on top; `value`
    // is passed on to the stack.
    close: (value?: unknown) => stack.remove(id, value),
    // A getter asks the stack at each read. A plain property would keep the answer from the moment
    // the handle was made.
    get isOpen() {
      return stack.isOpen(id);
    },
  };
}

/**
 * Opens one question with two answers and returns the handle of that question.
 */
function rate(ctx: Ctx, title: string, left: [string, () => void], right: [string, () => void]): RouteHandle {
  const stack = ctx.app.stack;
  // Declared before the route is opened because the click handlers need the handle, which exists
  // only once `stack.open` has returned.
  let handle: RouteHandle | undefined;
  // Builds a click handler that closes first and then acts. For "Pek değil.." the first question
  // is removed and then `showUzgunuz` opens the second; in the reverse order the new question
  // would open while the old one was still in the stack.
  const close = (then: () => void) => () => {
    handle?.close();
    then();
  };
  handle = stack.open(
    'RateDialog',
    { title, left: [left[0], close(left[1])], right: [right[0], close(right[1])] },
    { blur: false, align: 'top' },
  );
  return handle;
}

/**
 * For answers that only dismiss the question, as `rate` already does the closing.
 */
const nothing = () => {};

export const Dialoglar = {
  /**
   * The app's alert: picture band, title, optional content, and one or two
   * buttons. Only its buttons close it; "OK" runs the action, which closes it.
   */
  showAlertDialog(
    ctx: Ctx,
    title: string,
    picture: string,
    okText: string,
    okAction: DialogAction,
    opts: { content?: string; noText?: string } = {},
  ): RouteHandle {
    // Missing options become empty strings because `AlertDialog` compares with `''`. An undefined
    // `noText` would pass that comparison and draw a button without a label.
    return ctx.app.stack.open('AlertDialog', {
      title,
      picture,
      okText,
      okAction,
      content: opts.content ?? '',
      noText: opts.noText ?? '',
    });
  },

  /** One text field for a report or the forgotten-password e-mail. */
  showSikayetDialog(
    ctx: Ctx,
    send: (text: string, dialog: RouteHandle) => unknown,
    opts: { sifremiUnuttum?: boolean } = {},
  ): RouteHandle {
    // `send` receives the typed text and the dialog's handle, and closing is left to it.
    return ctx.app.stack.open('SikayetDialog', { send, sifremiUnuttum: opts.sifremiUnuttum ?? false });
  },

  /** The modal busy indicator (with a line of text under it when given); its caller closes it by the handle it gets. */
  showCircularProgress(ctx: Ctx, opts: { android?: boolean; metin?: string } = {}): RouteHandle {
    return ctx.app.stack.open('CircularProgress', { android: opts.android ?? false, metin: opts.metin });
  },

  // Starts the chain of rating questions. The returned handle belongs to this first question only;
  // a follow-up question has its own handle, which is not passed back to the caller.
  showIfLovesApp(ctx: Ctx): RouteHandle {
    return rate(
      ctx,
      "Torvemia'yı seviyor musun?",
      ['Pek değil..', () => Dialoglar.showUzgunuz(ctx)],
      ['Evet,Tabi ki!', () => Dialoglar.showMagazaDavet(ctx)],
    );
  },

  // Reached from the "yes" answer, but it can also be opened on its own, as it needs nothing from
  // the first question.
  showMagazaDavet(ctx: Ctx): RouteHandle {
    return rate(
      ctx,
      'Bizi mağazada oylar mısın?',
      ['Belki sonra..', nothing],
      ['Zevkle!', () => void storeReview.openStorePage()],
    );
  },

  // The contact form opens after this question has been removed, so going back from the form does
  // not lead to the question again.
  showUzgunuz(ctx: Ctx): RouteHandle {
    return rate(
      ctx,
      'Üzgünüz.. Görüş bildirmek ister misin?',
      ['Hayır', nothing],
      ['Evet', () => Fonksiyon.git(ctx, 'Iletisim', {})],
    );
  },
};
