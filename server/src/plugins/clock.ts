import fp from 'fastify-plugin';
import { type Clock, systemClock } from '../domain/clock.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** "Now" for every rule of the server; tests hand in a clock they move themselves. */
    clock: Clock;
  }
}

export interface ClockOptions {
  readonly clock?: Clock;
}

export const clockPlugin = fp<ClockOptions>(
  async (app, { clock }) => {
    app.decorate('clock', clock ?? systemClock);
  },
  { name: 'clock', fastify: '5.x' },
);
