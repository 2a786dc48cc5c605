// What a script is given on its command line: options as `--name=value`, or `--name` alone.

/** The value of `--name=value`; '' for `--name` alone; undefined where it is not given. */
export function option(name: string, args: readonly string[] = process.argv): string | undefined {
  const prefix = `--${name}`;
  const found = args.find((arg) => arg === prefix || arg.startsWith(`${prefix}=`));
  return found?.slice(prefix.length + 1);
}

/** A number given as `--name=value`, or `fallback` where none is. */
export function numberOption(name: string, fallback: number, args?: readonly string[]): number {
  const value = option(name, args);
  return value ? Number(value) : fallback;
}

/** Whether the module at `url` is the script that Node was started with, not an import. */
export const isCommand = (url: string) =>
  Boolean(process.argv[1]) && url.endsWith(process.argv[1]!.split('/').pop()!);
