/*
 * Runs topic changes against a fake push port and checks both the topics that remain and the exact
 * calls that reached the port.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BrowserPush, FakePush, setPushPort } from '../../platform/push.ts';
import { TopicManager } from './topic_manager.ts';

let push: FakePush;
beforeEach(() => {
  push = new FakePush();
  setPushPort(push);
});
// The port is set module-wide, so the browser one is put back after each test.
afterEach(() => setPushPort(new BrowserPush()));

describe('TopicManager', () => {
  it.each<[string, Array<['add' | 'remove', string]>, string[]]>([
    ['subscribes a topic', [['add', 'all']], ['all']],
    [
      'a user id topic beside the fixed ones',
      [
        ['add', 'login'],
        ['add', '64a1b2c3d4e5f60718293a4b'],
      ],
      ['login', '64a1b2c3d4e5f60718293a4b'],
    ],
    [
      'login then logout: "login" left, "activate" joined',
      [
        ['add', 'login'],
        ['remove', 'activate'],
        ['add', 'activate'],
        ['remove', 'login'],
      ],
      ['activate'],
    ],
    ['removing a topic never joined leaves none', [['remove', 'registered']], []],
    [
      'adding twice keeps one subscription',
      [
        ['add', 'purchased'],
        ['add', 'purchased'],
      ],
      ['purchased'],
    ],
  ])('%s', async (_name, steps, topics) => {
    // Steps are awaited one by one because order decides the result: "activate" is removed before
    // it is added, and must remain.
    for (const [op, topic] of steps) await TopicManager[op](topic);
    expect([...push.topics].sort()).toEqual([...topics].sort());
    // Calls are passed on even when they change nothing, such as a repeated add or the removal of
    // a topic never joined.
    expect(push.calls).toEqual(
      steps.map(([op, t]) => `${op === 'add' ? 'subscribeToTopic' : 'unsubscribeFromTopic'}:${t}`),
    );
  });

  it('passes a failed subscription to the caller', async () => {
    push.failing.add('subscribeToTopic:all');
    await expect(TopicManager.add('all')).rejects.toThrow('failed');
    push.failing.add('unsubscribeFromTopic:login');
    await expect(TopicManager.remove('login')).rejects.toThrow('failed');
  });
});
