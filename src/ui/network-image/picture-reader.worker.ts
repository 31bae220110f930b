import { answerReads } from './picture-reads';

// One worker reads every picture of our host, so their bytes never pass the screen's thread.
answerReads(self as unknown as Parameters<typeof answerReads>[0]);
