import { Env } from './env';
import { Production } from './production';

/** The application's entry: one `Production` environment, set once, then its start-up. */
export async function main(env: Env = new Production()): Promise<void> {
  Env.value = env;
  await Env.value.init();
}
