// Another commit's files, for building and measuring it beside the working tree.
import { execFileSync } from 'node:child_process';
import { mkdtemp, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const PROJECT_ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The files of `commit` in a temporary folder of their own, with this tree's packages. */
export async function checkout(commit: string): Promise<string> {
  const tree = await mkdtemp(join(tmpdir(), 'party-lights-tree-'));
  const archive = execFileSync('git', ['archive', '--format=tar', commit], { maxBuffer: 1 << 30 });
  execFileSync('tar', ['-x', '-C', tree], { input: archive });
  await symlink(join(PROJECT_ROOT, 'node_modules'), join(tree, 'node_modules'));
  return tree;
}
