// The deck's controller: the requests "next" and "previous" that a layout hears. Only the swiper makes
// one; nothing else sends it events.
import { ChangeNotifier } from '../../../services/change_notifier';

export enum SwiperControllerEvent {
  previous = -1,
  next = 1,
}

export class SwiperController extends ChangeNotifier {
  event: SwiperControllerEvent | null = null;
  animation = true;

  next(animation = true): void {
    this.send(SwiperControllerEvent.next, animation);
  }

  previous(animation = true): void {
    this.send(SwiperControllerEvent.previous, animation);
  }

  private send(event: SwiperControllerEvent, animation: boolean): void {
    this.event = event;
    this.animation = animation;
    this.notifyListeners();
  }
}
