import { answerGrouping } from './league-grouping';

// One question per worker: answer it, then end.
self.addEventListener('message', (event: MessageEvent) => {
  try {
    answerGrouping(event.data);
  } finally {
    self.close();
  }
});
