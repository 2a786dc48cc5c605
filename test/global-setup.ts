import { build } from 'vite';

// Browser tests run against the built web root, as the phone's web view gets it.
export default async function setup(): Promise<void> {
  if (process.env.SKIP_BUILD) return;
  await build({ logLevel: 'warn' });
}
