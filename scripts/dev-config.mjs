// The app's configuration under `npm start`: the tracked public/config.json with every address of
// its development cloud (the origin of `cloudApi`) moved to the port that cloud is started on.
// Other addresses (the second cloud of the environment switch, the map tiles) stay as they are.

/** A copy of `config` whose development-cloud addresses use `cloudPort`. */
export function configForCloudPort(config, cloudPort) {
  const cloud = new URL(config.cloudApi);
  const moved = {};
  for (const [key, value] of Object.entries(config)) {
    moved[key] = typeof value === 'string' ? movedAddress(value, cloud, cloudPort) : value;
  }
  return moved;
}

function movedAddress(text, cloud, cloudPort) {
  let url;
  try {
    url = new URL(text);
  } catch {
    return text;
  }
  if (url.hostname !== cloud.hostname || url.port !== cloud.port) return text;
  // Only the authority changes: the rest of the text is kept exactly as written.
  return text.replace(`//${url.host}`, `//${url.hostname}:${cloudPort}`);
}

/** A TCP port given on the command line, or an error that names the option. */
export function portOption(name, text) {
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    throw new Error(`--${name} must be a port number from 1 to 65535, not "${text}"`);
  }
  return port;
}
