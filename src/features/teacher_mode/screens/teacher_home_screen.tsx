import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';

import { KidLoading } from '@core/design/kid_loading';
import { KidScreen } from '@core/design/kid_screen';
import { invalidate, useAsync } from '@core/providers/async_provider';
import { useAppRouter } from '@core/router/router_context';
import { AuthController, currentUserProvider } from '@features/auth';

import { settled, useLastAnswer } from '../providers/async_settle';
import { teacherClassroomsProvider, teacherDashboardProvider } from '../providers/teacher_providers';
import { TeacherHomeView } from '../widgets/teacher_home_views';
import { useShown } from '../widgets/use_shown';

/** The teacher's home: the day's counters and the classrooms. */
export function TeacherHomeScreen() {
  const user = useAtomValue(currentUserProvider);
  const router = useAppRouter();
  const shown = useShown();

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
  const shown = useShown();
  const dashboard = useLastAnswer(useAsync(teacherDashboardProvider));
  const classrooms = useLastAnswer(useAsync(teacherClassroomsProvider));
  const [refreshing, setRefreshing] = useState(false);

  const refresh = async () => {
    setRefreshing(true);
    invalidate(container, teacherDashboardProvider);
    invalidate(container, teacherClassroomsProvider);
    await Promise.all([settled(container, teacherDashboardProvider), settled(container, teacherClassroomsProvider)]);
    if (shown()) setRefreshing(false);
  };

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
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          onMessages={() => void router.push('/messages')}
          onSignOut={() => void signOut()}
          onOpenClassroom={(id) => void router.push(`/teacher/classrooms/${id}`)}
        />
      }
    />
  );
}
