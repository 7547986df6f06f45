// Test-only. jest hands each test file a copy of process.env, so a TZ set
// there never reaches Node; the real environment lives in the main context.
import { runInThisContext } from 'vm';

function realEnv(): NodeJS.ProcessEnv {
  return (runInThisContext('process') as NodeJS.Process).env;
}

/** Runs `run` with the device's time zone set to `tz`, then puts the old zone back. */
export async function inTimeZone<T>(tz: string, run: () => T | Promise<T>): Promise<T> {
  const env = realEnv();
  const before = env.TZ;
  env.TZ = tz;
  try {
    return await run();
  } finally {
    if (before === undefined) delete env.TZ;
    else env.TZ = before;
  }
}
