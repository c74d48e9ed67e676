import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');

/** The README's part about the two commands, up to the next heading of its level. */
function twoCommandsSection(readme: string): string {
  const start = readme.indexOf('## The two commands');
  const end = readme.indexOf('\n## ', start + 1);
  return readme.slice(start, end === -1 ? undefined : end);
}

describe('npm start', () => {
  it('names beside the two commands every setting of the environment it reads', () => {
    const script = read('scripts/start.mjs');
    const names = [
      ...new Set(
        [...script.matchAll(/process\.env\.([A-Z_]+)/g)].map(match => match[1]),
      ),
    ].filter(name => name !== 'NO_COLOR');
    expect(names).toEqual(expect.arrayContaining(['SANDBOX_PORT', 'WEB_PORT']));
    const readme = read('README.md');
    expect(names.filter(name => !readme.includes(`\`${name}`))).toEqual([]);
    // The ports are chosen where the command is.
    const section = twoCommandsSection(readme);
    expect(
      names.filter(name => name.endsWith('_PORT') && !section.includes(name)),
    ).toEqual([]);
  });
});
