import { Env } from '../../../config/env';

/** The legal pages, on the marketplace's public site. */
export function legalPageUrl(path: '/privacy' | '/terms' | '/refund'): string {
  return `https://${Env.webDomain}${path}`;
}
