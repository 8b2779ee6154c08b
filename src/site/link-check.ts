// Which links taken from the remote configuration may be opened.
import { ALLOWED_LINK_HOSTS } from '../config';

type HostRules = { readonly [K in keyof typeof ALLOWED_LINK_HOSTS]: readonly string[] };

function hostAllowed(host: string, rules: HostRules): boolean {
  return (
    rules.withSubdomains.some((d) => host === d || host.endsWith(`.${d}`)) ||
    rules.exact.includes(host) ||
    rules.bareOrWww.some((d) => host === d || host === `www.${d}`)
  );
}

/**
 * True when the link is an absolute https address whose host name, as the URL parser normalises
 * it, is one the rules accept. Anything that is not a text, or does not parse, fails.
 */
export function remoteLinkAllowed(link: unknown, rules: HostRules = ALLOWED_LINK_HOSTS): boolean {
  if (typeof link !== 'string') return false;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  return url.protocol === 'https:' && hostAllowed(url.hostname, rules);
}
