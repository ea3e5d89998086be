import fp from 'fastify-plugin';
import type { ServerConfig } from '../config.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The server's settings, read once at start (environment and the options tests give). */
    config: ServerConfig;
  }
}

export interface SettingsOptions {
  readonly config: ServerConfig;
}

/** The settings every other part of the server is built from. */
export const settingsPlugin = fp<SettingsOptions>(
  async (app, { config }) => {
    app.decorate('config', config);
  },
  { name: 'settings', fastify: '5.x' },
);
