import { useId } from 'react';

/**
 * An id for an SVG gradient or pattern that is unique on the page: on the web
 * every id lives in one document, so two views sharing one would draw with
 * whichever was defined first.
 */
export function useSvgId(prefix: string): string {
  return `${prefix}${useId().replace(/[^A-Za-z0-9]/g, '')}`;
}
