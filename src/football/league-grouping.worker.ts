import { answerGrouping } from './league-grouping';

// One question per worker: answer it, then end.
self.addEventListener('message', (event: MessageEvent) => {
  // A failure with no port to answer on still reaches the asker, as the worker's error event.
  void answerGrouping(event.data)
    .catch((e: unknown) => reportError(e))
    .finally(() => self.close());
});
