// Lookups over the generated asset map: screens name assets by path and get Metro's module,
// the display size or the inline vector markup.
import {
  assetInfos,
  assetModules,
  svgTexts,
  type AssetInfo,
  type AssetModule,
} from '../generated/asset_map';

export type { AssetInfo, AssetKind, AssetModule } from '../generated/asset_map';
export { fontSources } from '../generated/asset_map';

// The tables are plain objects: an own-key check keeps "constructor" and friends out.
const lookUp = <T>(table: Readonly<Record<string, T>>, path: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, path) ? table[path] : undefined;

/** The bundled file for a path such as "assets/images/png/teacher_julia.png"; undefined when none is bundled. */
export function assetSource(path: string): AssetModule | undefined {
  return lookUp(assetModules, path);
}

export function assetInfo(path: string): AssetInfo | undefined {
  return lookUp(assetInfos, path);
}

/** The markup of a bundled ".svg" asset, for SvgXml; undefined for other paths. */
export function svgXml(path: string): string | undefined {
  return lookUp(svgTexts, path);
}
