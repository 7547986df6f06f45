import { useEffect } from 'react';

import { KidLoading } from '@core/design/kid_loading';
import { useAsync } from '@core/providers/async_provider';
import { useAppRouter, useClosePage, usePageOpen } from '@core/router/router_context';

import { firstChildIdProvider } from '../providers/family_home_providers';

/**
 * "/family/subjects" (a banner's "open_subject"): the first child's subjects
 * page takes its place; with no child, or when the children cannot be read,
 * it closes. Which subject the banner named ("focus") is not used yet.
 */
export function FamilySubjectsEntryScreen() {
  const router = useAppRouter();
  const close = useClosePage();
  const isOpen = usePageOpen();
  const first = useAsync(firstChildIdProvider);

  useEffect(() => {
    if (first.state === 'loading' || !isOpen()) return;
    if (first.state === 'hasData' && first.data !== null) void router.replace(`/family/students/${first.data}/subjects`);
    else close();
  }, [first, router, close, isOpen]);

  return <KidLoading />;
}
