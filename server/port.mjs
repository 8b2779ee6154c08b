// @ts-check
// The service's port setting (PORT), read apart from the service so that a command can check it
// before the dependencies are installed.

export const DEFAULT_PORT = 4173;

/**
 * The port from PORT, or the default; a value that is not a port is refused.
 * @param {string | undefined} value
 */
export function portFrom(value) {
  if (value === undefined || value.trim() === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT ليس منفذًا صالحًا: ${value}`);
  return port;
}
