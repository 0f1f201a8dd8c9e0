import { pushPort } from '../../platform/push.ts';

/**
 * Push-topic changes of the account pages. They are started without waiting; a failed change has no visible
 * effect (the push service retries on its side), so the rejection is only kept from going unhandled.
 */
export const accountTopics = {
  add(topic: string): void {
    pushPort()
      .subscribeToTopic(topic)
      .catch(() => console.log(`push: subscribing a topic failed`));
  },
  remove(topic: string): void {
    pushPort()
      .unsubscribeFromTopic(topic)
      .catch(() => console.log(`push: unsubscribing a topic failed`));
  },
};
