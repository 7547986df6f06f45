/*
 * Checks which server-sent routes get opened and when the parental gate has a say. A helper calls
 * pushOutsideRoute with a mocked router and gate, so a table row reads as input, gate answer and
 * outcome. A separate test covers the reason handed to the gate.
 */
import { pushOutsideRoute } from './outside_route';

/**
 * The call is already under way when this returns, so a test awaits "opened" before it looks at
 * the mocks.
 */
function run(route: unknown, fromChildPage: boolean, answer = false) {
  const push = jest.fn(() => Promise.resolve(undefined));
  const verify = jest.fn(() => Promise.resolve(answer));
  return { push, verify, opened: pushOutsideRoute({ push }, route, { fromChildPage, verify }) };
}

describe('a route from the server', () => {
  // The last four rows let the gate pass, so their refusal comes from the path check alone. The
  // adult rows open with a failing gate because it is not asked there.
  it.each<[string, unknown, boolean, boolean, boolean]>([
    // name, route, from a child's page, gate answer, opens
    ['a kid page from a child', '/kid/songs', true, false, true],
    ['a parents\' page from an adult', '/parent/invoices', false, false, true],
    ['the parents\' area, gate failed', '/parent', true, false, false],
    ['the payment page, gate failed', '/parent/invoices?student=3', true, false, false],
    ['the teachers\' area, gate passed', '/teacher/classrooms/2', true, true, true],
    ['the family account, gate failed', '/family/account', true, false, false],
    ['the community from a kid page, gate failed', '/kid/pillars/community', true, false, false],
    ['the family community, gate failed', '/family/community/threads/4', true, false, false],
    ['the messages, gate failed', '/messages', true, false, false],
    ['a message thread, gate failed', '/messages/12', true, false, false],
    ['a message thread, gate passed', '/messages/12', true, true, true],
    ['the messages from an adult', '/messages', false, false, true],
    ['a page whose name only starts like an area', '/parents-guide', true, false, true],
    ['another host', '//evil.example/parent', true, true, false],
    ['a scheme', 'https://evil.example/', false, true, false],
    ['a script', 'javascript:alert(1)', false, true, false],
    ['not a text', 42, false, true, false],
  ])('%s', async (_name, route, child, answer, opens) => {
    const { push, opened } = run(route, child, answer);
    await expect(opened).resolves.toBe(opens);
    // A refusal must also leave the router untouched.
    expect(push).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('asks the gate with the adults-only reason', async () => {
    const { verify, opened } = run('/parent', true, true);
    await opened;
    expect(verify).toHaveBeenCalledWith('ده لولي الأمر بس');
  });
});
