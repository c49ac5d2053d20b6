import { fileURLToPath } from 'node:url';

// One table of import aliases, shared by Vite, Vitest and the import-rule check.
const root = (dir: string): string => fileURLToPath(new URL(`./${dir}`, import.meta.url));

export const aliases: Record<string, string> = {
  '@common': root('common'),
  '@host': root('host'),
  '@lib': root('lib'),
  '@mediora': root('mediora/src'),
  '@vtxn': root('vtxn/src'),
  '@proto': root('proto'),
};
