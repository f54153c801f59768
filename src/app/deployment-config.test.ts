import { describe, expect, it, vi } from 'vitest';
import shipped from '../../public/config.json';
import { loadDeploymentConfig, parseDeploymentConfig } from './deployment-config';

/**
 * The optional `terrainAttribution` is left out, so this also shows that the parser accepts its
 * absence. Failing cases copy this object and spoil one key.
 */
const valid = {
  cloudApi: 'http://127.0.0.1:3000/api',
  cloudSocket: 'ws://127.0.0.1:3000/socket',
  prodApi: 'https://prod/api',
  prodSocket: 'wss://prod/socket',
  qaApi: 'https://qa/api',
  qaSocket: 'wss://qa/socket',
  webAppBase: 'http://127.0.0.1:3000/',
  mapDefaultCenter: { lat: 39.83, lng: -98.58 },
  mapTiles: { terrain: '', road: '', attribution: '' },
};

describe('deployment config', () => {
  it('loads config.json from beside the page', async () => {
    const fetchConfig = vi.fn(async () => new Response(JSON.stringify(valid)));
    expect(await loadDeploymentConfig(fetchConfig)).toEqual(valid);
    expect(fetchConfig).toHaveBeenCalledWith('config.json', { cache: 'no-store' });
  });

  it("takes the terrain tiles' own credit", () => {
    const tiles = { ...valid.mapTiles, terrainAttribution: 'Terrain style by someone' };
    expect(parseDeploymentConfig({ ...valid, mapTiles: tiles }).mapTiles).toEqual(tiles);
  });

  it('fails when config.json is missing', async () => {
    // The empty body is not JSON; the error names 404 only because the status is checked before
    // the body is parsed.
    const fetchConfig = async () => new Response('', { status: 404 });
    await expect(loadDeploymentConfig(fetchConfig)).rejects.toThrow('(404)');
  });

  // Each text need only occur within the error message. An array counts as an object, so `[]`
  // passes the first check and fails at the first text key, `cloudApi`; `null` is stopped by the
  // object check itself.
  it.each([
    [{ ...valid, cloudApi: undefined }, '"cloudApi"'],
    [{ ...valid, qaSocket: 3 }, '"qaSocket"'],
    [{ ...valid, mapDefaultCenter: { lat: '1', lng: 2 } }, '"mapDefaultCenter"'],
    [{ ...valid, mapTiles: { terrain: '' } }, '"mapTiles"'],
    [{ ...valid, mapTiles: { ...valid.mapTiles, terrainAttribution: 1 } }, 'terrainAttribution'],
    [[], '"cloudApi"'],
    [null, 'object'],
  ])('names what is wrong in %j', (json, message) => {
    expect(() => parseDeploymentConfig(json)).toThrow(message);
  });
});

describe('the shipped config.json', () => {
  it('draws both maps from tile servers, each with its credit', () => {
    const { mapTiles } = parseDeploymentConfig(shipped);
    for (const url of [mapTiles.road, mapTiles.terrain]) {
      // The parser accepts any text here, even an empty one, so the tile address pattern needs its
      // own check.
      expect(url).toMatch(/^https:\/\/.+\{z\}\/\{x\}\/\{y\}\.png$/);
    }
    expect(mapTiles.attribution).toContain('OpenStreetMap');
    expect(mapTiles.terrainAttribution).toContain('OpenTopoMap');
  });
});
