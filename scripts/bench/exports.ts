// Web and Android exports of a project folder, and what they weigh: JS raw and gzip-compressed,
// and the assets (for Android also the fonts that expo-font's config plugin builds into the package).
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { EXPO_ENV, run } from '../proc';

export interface ExportSizes {
  jsRaw: number;
  jsGzip: number;
  assets: number;
  /** Part of `assets`: font files the expo-font plugin adds to the Android package (none on the web). */
  builtInFonts: number;
}

export interface ProjectExports {
  web: ExportSizes;
  /** Left out when only the web export is asked for. */
  android: ExportSizes | undefined;
  /** The folder with the web export's index.html. */
  webDir: string;
}

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

function sizeOf(files: readonly string[]): number {
  return files.reduce((sum, file) => sum + statSync(file).size, 0);
}

/** The font files listed for Android in app.json's expo-font plugin entry. */
function pluginFonts(projectDir: string): string[] {
  const appJson = path.join(projectDir, 'app.json');
  if (!existsSync(appJson)) return [];
  const config = JSON.parse(readFileSync(appJson, 'utf8')) as { expo?: { plugins?: unknown[] } };
  const found: string[] = [];
  for (const plugin of config.expo?.plugins ?? []) {
    if (!Array.isArray(plugin) || plugin[0] !== 'expo-font') continue;
    const options = plugin[1] as { fonts?: string[]; android?: { fonts?: { fontDefinitions?: { path: string }[] }[] } };
    for (const font of options.fonts ?? []) found.push(font);
    for (const family of options.android?.fonts ?? []) for (const face of family.fontDefinitions ?? []) found.push(face.path);
  }
  return found.map((file) => path.resolve(projectDir, file)).filter((file) => existsSync(file));
}

function measure(outDir: string, platform: 'web' | 'android', projectDir: string): ExportSizes {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', platform);
  const js = filesUnder(jsDir).filter((file) => file.endsWith(platform === 'web' ? '.js' : '.hbc'));
  const jsRaw = sizeOf(js);
  const jsGzip = js.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
  const builtInFonts = platform === 'android' ? sizeOf(pluginFonts(projectDir)) : 0;
  return { jsRaw, jsGzip, assets: sizeOf(filesUnder(path.join(outDir, 'assets'))) + builtInFonts, builtInFonts };
}

async function exportOne(projectDir: string, outDir: string, platform: 'web' | 'android'): Promise<void> {
  rmSync(outDir, { recursive: true, force: true });
  const { code, output } = await run('npx', ['expo', 'export', '-p', platform, '--output-dir', outDir], {
    cwd: projectDir,
    env: EXPO_ENV,
    quiet: true,
  });
  if (code !== 0) throw new Error(`expo export -p ${platform} in ${projectDir} failed (exit ${code}):\n${output.slice(-3000)}`);
}

/** Exports the project for the web, and unless `webOnly` for Android, into `outRoot` and measures them. */
export async function exportAndMeasure(projectDir: string, outRoot: string, webOnly = false): Promise<ProjectExports> {
  const webDir = path.join(outRoot, 'web');
  const androidDir = path.join(outRoot, 'android');
  await exportOne(projectDir, webDir, 'web');
  if (!webOnly) await exportOne(projectDir, androidDir, 'android');
  return { web: measure(webDir, 'web', projectDir), android: webOnly ? undefined : measure(androidDir, 'android', projectDir), webDir };
}
