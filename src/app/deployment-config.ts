/**
 * The deployment settings read from `config.json` beside index.html before the app starts, so one
 * build serves any cloud. Injected by this class.
 */
export abstract class DeploymentConfig {
  /** The default REST base and change-stream address, used while no other pair is stored. */
  abstract readonly cloudApi: string;
  abstract readonly cloudSocket: string;
  /** The two pairs of the environment switch. */
  abstract readonly prodApi: string;
  abstract readonly prodSocket: string;
  abstract readonly qaApi: string;
  abstract readonly qaSocket: string;
  /** Base address of the cloud's web pages ("#/forgot", "#/terms", ...). */
  abstract readonly webAppBase: string;
  abstract readonly mapDefaultCenter: { readonly lat: number; readonly lng: number };
  abstract readonly mapTiles: {
    readonly terrain: string;
    readonly road: string;
    /** Shown with the road map, and with the terrain map unless it has its own. */
    readonly attribution: string;
    /** The terrain tiles' own credit, when they come from another source. */
    readonly terrainAttribution?: string;
  };
}

const textKeys = [
  'cloudApi',
  'cloudSocket',
  'prodApi',
  'prodSocket',
  'qaApi',
  'qaSocket',
  'webAppBase',
] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Checks the shape of a parsed `config.json`; names the first key that is wrong. */
export function parseDeploymentConfig(json: unknown): DeploymentConfig {
  if (!isRecord(json)) throw new Error('config.json must hold an object');
  for (const key of textKeys) {
    if (typeof json[key] !== 'string') throw new Error(`config.json: "${key}" must be a text`);
  }
  const center = json['mapDefaultCenter'];
  if (!isRecord(center) || typeof center['lat'] !== 'number' || typeof center['lng'] !== 'number') {
    throw new Error('config.json: "mapDefaultCenter" must hold numbers "lat" and "lng"');
  }
  const tiles = json['mapTiles'];
  if (
    !isRecord(tiles) ||
    ['terrain', 'road', 'attribution'].some((k) => typeof tiles[k] !== 'string')
  ) {
    throw new Error('config.json: "mapTiles" must hold texts "terrain", "road" and "attribution"');
  }
  if (
    tiles['terrainAttribution'] !== undefined &&
    typeof tiles['terrainAttribution'] !== 'string'
  ) {
    throw new Error('config.json: "mapTiles.terrainAttribution" must be a text');
  }
  return json as unknown as DeploymentConfig;
}

/** Fetches and checks `config.json` from beside index.html. */
export async function loadDeploymentConfig(
  fetchConfig: typeof fetch = fetch,
): Promise<DeploymentConfig> {
  const response = await fetchConfig('config.json', { cache: 'no-store' });
  if (!response.ok) throw new Error(`config.json could not be loaded (${response.status})`);
  return parseDeploymentConfig(await response.json());
}
