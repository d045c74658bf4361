import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

/** Every `.ts`/`.tsx` file under `dir`, at any depth, tests left out, in name order. */
export function appSourceFiles(dir: string): string[] {
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const full = path.join(dir, name);
      if (statSync(full).isDirectory()) return appSourceFiles(full);
      return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
    });
}
