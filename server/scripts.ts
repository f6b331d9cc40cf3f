import type { FastifyRequest } from 'fastify';
import type { Db } from './db';
import type { Form } from './form';
import type { LoginGuard } from './login_guard';
import type { Member } from './members';

/** What a script answers beside `secure`: always with an integer `result`. */
export interface Answer {
  result: number;
  [key: string]: unknown;
}

export interface ServiceConfig {
  googleSecret: string;
}

/** What scripts tell the rest of the service. */
export interface ServiceEvents {
  /** The member's earlier sessions ended (a new login, a log-out, a suspension): their realtime connections close. */
  sessionsEnded(uid: number): void;
}

export interface Ctx {
  db: Db;
  form: Form;
  req: FastifyRequest;
  /** Origin of this service as the client reached it, for picture addresses. */
  base: string;
  now: number;
  config: ServiceConfig;
  events: ServiceEvents;
  guard: LoginGuard;
  /** The signed-in member, for scripts that check the session. */
  me: Member;
}

/** The rows on one page of a list. */
export const PAGE_SIZE = 27;

/** The page a list is asked for (`sayfa`, from 1) as an offset; anything unreadable is page 1. */
export function pageOffset(ctx: Ctx): number {
  const sayfa = ctx.form.int('sayfa');
  const page = sayfa !== undefined && sayfa >= 1 && sayfa <= 100_000 ? sayfa : 1;
  return (page - 1) * PAGE_SIZE;
}

/** A text field longer than the usual few bytes, counted in characters as a person sees them. */
export interface TextRule {
  chars: number;
  /** The answer when the text is longer. */
  refusal: Answer;
}

/**
 * How often a script may run for one member (for a script anyone may call: for one address):
 * `burst` at once, then `perMinute` more as time goes on.
 */
export interface Rate {
  burst: number;
  perMinute: number;
}

/** The rates of the writing scripts, by what they write. */
export const RATES = {
  post: { burst: 10, perMinute: 10 },
  comment: { burst: 20, perMinute: 30 },
  message: { burst: 60, perMinute: 60 },
  photo: { burst: 10, perMinute: 10 },
  report: { burst: 5, perMinute: 10 },
  /** likes, follows, blocks, winks, votes, mutes */
  toggle: { burst: 30, perMinute: 120 },
  gift: { burst: 10, perMinute: 30 },
  payout: { burst: 3, perMinute: 2 },
  /** a script that sends a mail */
  mail: { burst: 3, perMinute: 1 },
  suggestion: { burst: 3, perMinute: 5 },
  /** a setting of the member's own account */
  setting: { burst: 60, perMinute: 120 },
} as const satisfies Record<string, Rate>;

/** What one member may keep stored (photos and post pictures), in bytes. */
export const STORAGE_QUOTA = 48 * 1024 * 1024;
/** Pictures read at once: from one member, and over the whole service; more wait their turn. */
export const PICTURES_AT_ONCE = { member: 2, all: 4 } as const;
/** How long a picture waits for a turn over the whole service before it is refused. */
export const PICTURE_WAIT_MS = 15_000;

/** What a refused write says when the script has no answer of its own for it. */
export const SLOW_DOWN = 'Çok sık işlem yaptın. Biraz bekleyip yeniden dene.';
export const NO_ROOM = 'Yükleme alanın doldu. Yeni bir resim için eski resimlerinden birini sil.';

/**
 * What a script is. `api.ts` applies every rule declared here before the script's own code
 * runs: the session (a suspended member has none), the size of each field and of the whole
 * form, the block of the member whose content the script acts on, and the answer's shape.
 */
export interface Script {
  /** true: `uid` and `auth_key` must name a member who is not suspended, with that member's current session key. */
  session: boolean;
  /** The fields sent beside `secure: false` when the session check fails, and with a refused form. */
  failure: Answer;
  /** Text fields allowed to be longer than a few kilobytes, with their limits. */
  texts: Record<string, TextRule>;
  /** The one picture the script takes: a file field, or the same field as Base64 text. */
  picture?: { field: string; maxBytes: number };
  /** The member whose content the script acts on; a member who blocked the user cannot be acted on. */
  owner?: (ctx: Ctx) => number | undefined;
  /** The answer when that member blocked the user. */
  blocked: Answer;
  /** How often it may run; unset for a script that only reads. */
  rate?: Rate;
  /** The answer when it ran too often, or when its picture has no turn now. */
  busy: Answer;
  /**
   * The answer when its picture would take the member over the storage quota (a script that
   * takes a picture keeps it, so each one counts against the quota).
   */
  full: Answer;
  run(ctx: Ctx): Answer | Promise<Answer>;
}

export type Registry = Map<string, Script>;

export interface ScriptOptions {
  failure?: Answer;
  texts?: Record<string, TextRule>;
  picture?: Script['picture'];
  owner?: Script['owner'];
  blocked?: Answer;
  rate?: Rate;
  busy?: Answer;
  full?: Answer;
}

function make(session: boolean, run: Script['run'], o: ScriptOptions): Script {
  const failure = o.failure ?? { result: 0 };
  return {
    session,
    failure,
    texts: o.texts ?? {},
    picture: o.picture,
    owner: o.owner,
    blocked: o.blocked ?? failure,
    rate: o.rate,
    busy: o.busy ?? failure,
    full: o.full ?? o.busy ?? failure,
    run,
  };
}

/** A script of a signed-in member; fails with `result: 0` unless told otherwise. */
export function action(run: Script['run'], o: ScriptOptions = {}): Script {
  return make(true, run, o);
}

/** A script anyone may call (sign-in). */
export function open(run: Script['run'], o: ScriptOptions = {}): Script {
  return make(false, run, o);
}
