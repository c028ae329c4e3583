/*
 * Runs the repository's real ESLint configuration over snippets as if they stood at given paths,
 * so it tests how the rules are wired to folders as well as the layer rule itself. Refused cases
 * look for one rule among the reported ones, while allowed cases demand an empty list, so a
 * complaint from any other rule fails them too.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The configuration is looked up from the working directory, so the tests must run from the
 * repository root.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/** The rules a piece of code would break if it stood in the repository at `path`. */
async function brokenRules(path: string, code: string): Promise<string[]> {
  // `filePath` decides which configuration applies and what the layer rule sees as the importing
  // file; the file need not exist.
  const [result] = await eslint.lintText(code, { filePath: path });
  // A parsing error has no rule id, so its message is kept instead and a broken snippet cannot
  // pass as allowed.
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

describe('the lint configuration', () => {
  // Layers compare by position in `LAYERS`: store is 4 and pages 7, so the first import points
  // upward. The last case stays within one layer and is refused because its page groups differ.
  it.each([
    ['a static import of a page', 'src/store/sample.ts', "import page from '@/pages/task/task.vue';\nexport default page;"],
    ['a dynamic import of a layer above', 'src/http/sample.ts', "export const later = () => import('@/store/user');"],
    ['a relative import that climbs into a layer above', 'src/store/sample.ts', "export { isToday } from '../common/date';"],
    ['a re-export of everything from a layer above', 'src/core/sample.ts', "export * from '@/common/date';"],
    ['shipped code using a test kit', 'src/store/sample.ts', "export { installFakePlatform } from '@/testing/platform';"],
    ['shipped code using a fake, relatively', 'src/platform/sample.ts', "export { createFakeUi } from '../testing/fakes/fakeUi';"],
    ['a page group reaching into another', 'src/pages/authentication/sample.ts', "export { useRetrievalForm } from '../confirmAccount/useConfirmAccount';"],
  ])('refuses %s', async (_case, path, code) => {
    expect(await brokenRules(path, code)).toContain('qelvora/layer-imports');
  });

  it.each([
    ['globalThis', "export const host = globalThis.location;"],
    ['requestAnimationFrame', 'export const frame = requestAnimationFrame(() => undefined);'],
    ['getComputedStyle', 'export const style = (element: Element) => getComputedStyle(element);'],
  ])('keeps %s in the platform layer', async (_name, code) => {
    // The same snippet is linted twice, so only the folder can account for the different outcome.
    expect(await brokenRules('src/common/sample.ts', code)).toContain('no-restricted-globals');
    expect(await brokenRules('src/platform/sample.ts', code)).toEqual([]);
  });

  it('sends the debug log through its seam only', async () => {
    expect(await brokenRules('src/store/sample.ts', "export const note = () => console.warn('late');")).toContain('no-console');
    expect(await brokenRules('src/store/sample.ts', "import { log } from '@/platform/log';\nexport const note = () => log.warn('late');")).toEqual([]);
  });

  it.each([
    ['the route table loading a page', 'src/core/routes.ts', "export const page = () => import('@/pages/placeholder/placeholder.vue');"],
    ["a page using its own group's files", 'src/pages/task/sample.ts', "export { taskTitle } from './taskCard';"],
    ['a page using a layer below', 'src/pages/task/sample.ts', "export { textOf } from '@/http/types';"],
    ['a test using a test kit', 'src/store/sample.test.ts', "export { installFakePlatform } from '@/testing/platform';"],
    ['a web stand-in implementing a native interface', 'src/platform/native/sample.ts', "export type { CossSdk } from '@/native';"],
  ])('allows %s', async (_case, path, code) => {
    expect(await brokenRules(path, code)).toEqual([]);
  });
});
