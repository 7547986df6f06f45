import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';

import { KidLoading } from '@core/design/kid_loading';
import { KidScreen } from '@core/design/kid_screen';
import { useAsync } from '@core/providers/async_provider';
import { useAppRouter, usePageOpen } from '@core/router/router_context';
import { AuthController, currentUserProvider } from '@features/auth';

import { teacherClassroomsProvider, teacherDashboardProvider } from '../providers/teacher_providers';
import { TeacherHomeView } from '../widgets/teacher_home_views';

/** The teacher's home: the day's counters and the classrooms. */
export function TeacherHomeScreen() {
  const user = useAtomValue(currentUserProvider);
  const router = useAppRouter();
  const shown = usePageOpen();

  useEffect(() => {
    if (user) return;
    const frame = requestAnimationFrame(() => {
      if (shown()) router.go('/role-picker');
    });
    return () => cancelAnimationFrame(frame);
  }, [user, router, shown]);

  if (!user) return <KidLoading />;
  return <TeacherHome name={user.name} />;
}

function TeacherHome({ name }: { name: string }) {
  const container = useStore();
  const router = useAppRouter();
  const shown = usePageOpen();
  // While a refresh runs, each part keeps what it showed, data or failure.
  const dashboard = useAsync(teacherDashboardProvider, { keepShown: 'answer' });
  const classrooms = useAsync(teacherClassroomsProvider, { keepShown: 'answer' });
  // The pull's spinner turns until both have answered, either way.
  const refresh = () => Promise.all([dashboard.refresh(), classrooms.refresh()]);

  const signOut = async () => {
    await AuthController.of(container).logout();
    if (shown()) router.go('/role-picker');
  };

  return (
    <KidScreen
      padding={0}
      body={
        <TeacherHomeView
          name={name}
          dashboard={dashboard}
          classrooms={classrooms}
          refreshing={dashboard.refreshing || classrooms.refreshing}
          onRefresh={() => void refresh()}
          onMessages={() => void router.push('/messages')}
          onSignOut={() => void signOut()}
          onOpenClassroom={(id) => void router.push(`/teacher/classrooms/${id}`)}
        />
      }
    />
  );
}
