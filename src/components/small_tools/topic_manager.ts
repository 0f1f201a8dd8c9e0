import { pushPort } from '../../platform/push.ts';

/**
 * Subscribes this device to push-message topics and unsubscribes it, so the server can reach groups of users
 * ("all", "purchased", "registered", "activate", "login", a user id). Each call completes when the push service
 * has confirmed; a failure is passed to the caller, who normally starts the call without waiting.
 */
export const TopicManager = {
  add(topic: string): Promise<void> {
    return pushPort().subscribeToTopic(topic);
  },
  remove(topic: string): Promise<void> {
    return pushPort().unsubscribeFromTopic(topic);
  },
};
