import type { FastifyRequest } from 'fastify';
import type { Db } from './db';
import type { Form } from './form';
import type { LoginGuard } from './login_guard';
import type { ServiceConfig, ServiceEvents } from './scripts';
import type { PictureTurns, Rates } from './throttle';

/** What the test endpoints and the realtime server share with the HTTP side. */
export interface Service {
  db: Db;
  config: ServiceConfig;
  events: ServiceEvents;
  guard: LoginGuard;
  /** Requests per path since the last reset (test mode only). */
  stats: Map<string, number>;
  /** The last form per script path (kept only for the tests: forms hold passwords). */
  lastForms: Map<string, Form>;
  recordForms: boolean;
  /** How often each member (or address) ran each writing script. */
  rates: Rates;
  /** Turns for reading pictures. */
  pictures: PictureTurns;
  /** The origin for absolute picture addresses of a request. */
  base(req: FastifyRequest): string;
  reset(): void;
  /** Drops every realtime connection (after a reset). */
  dropSockets(): void;
}
