import { ChangeNotifier } from '../state/change-notifier';

/** Registered beside the store; it holds nothing and no screen reads it. */
export class FilterDateProvider extends ChangeNotifier {}
