import type { FastifyRequest } from 'fastify';
import { sameText } from './auth';
import type { Db } from './db';
import type { Form } from './form';
import { type Member, memberById } from './members';

export type Answer = Record<string, unknown>;

export interface ServiceConfig {
  googleSecret: string;
}

export interface Ctx {
  db: Db;
  form: Form;
  req: FastifyRequest;
  /** Origin of this service as the client reached it, for picture addresses. */
  base: string;
  now: number;
  config: ServiceConfig;
  /** The signed-in member, for scripts that check the session. */
  me: Member;
}

export interface Script {
  /** true: `uid` and `auth_key` must name a member and that member's current session key. */
  session: boolean;
  /** The fields sent beside `secure: false` when the session check fails. */
  failure: Answer;
  run(ctx: Ctx): Answer | Promise<Answer>;
}

export type Registry = Map<string, Script>;

/** The member whose current session the form carries, if any. */
export function sessionMember(db: Db, form: Form): Member | undefined {
  const uid = form.int('uid');
  const key = form.str('auth_key');
  if (uid === undefined || !key) return undefined;
  const m = memberById(db, uid);
  if (!m?.auth_key || !sameText(m.auth_key, key)) return undefined;
  return m;
}

/** A script that needs the session, failing with `result: 0` unless told otherwise. */
export function action(run: Script['run'], failure: Answer = { result: 0 }): Script {
  return { session: true, failure, run };
}

export function open(run: Script['run'], failure: Answer = { result: 0 }): Script {
  return { session: false, failure, run };
}
