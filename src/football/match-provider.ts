import { ChangeNotifier } from '../platform/change-notifier';

// Placeholder until the football store lands.
export class MatchProvider extends ChangeNotifier {
  async gettodayfixturematch(_date: string): Promise<void> {}
}
