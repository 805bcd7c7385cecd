import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { addMonths, format, isSameDay, isSameMonth, startOfMonth } from 'date-fns';
import { IconComponent } from '../icon/icon.component';
import { CalendarEvent, TimeSelection } from './calendar-event';
import { eventTimeText, eventsOnDay, hasEventOn, monthTitle, monthWeeks } from './month-grid';

interface DayCell {
  readonly date: Date;
  readonly key: string;
  readonly label: string;
  readonly dayOfMonth: number;
  readonly otherMonth: boolean;
  readonly today: boolean;
  readonly selected: boolean;
  readonly hasEvents: boolean;
}

interface MonthSlide {
  readonly key: string;
  readonly current: boolean;
  readonly weeks: readonly (readonly DayCell[])[];
}

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  horizontal?: boolean;
}

// How far a finger must travel before the gesture counts as a swipe or a scroll, and as a month change.
const gestureSlop = 8;
const swipeDistance = 50;
const slideMillis = 250;

/**
 * A month grid that marks the days with events and lists the selected day's events below it.
 * Swiping sideways (or the previous/next buttons) moves by a month, keeping the day where the
 * month has it. Reports the shown day and the month title whenever they change, from the start on.
 */
@Component({
  selector: 'month-calendar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent],
  templateUrl: './month-calendar.component.html',
  styleUrl: './month-calendar.component.scss',
  host: { class: 'month-calendar' },
})
export class MonthCalendarComponent {
  private readonly injector = inject(Injector);
  private readonly track = viewChild<ElementRef<HTMLElement>>('track');

  readonly currentDate = input<Date | null | undefined>(undefined);
  readonly eventSource = input<readonly CalendarEvent[] | null | undefined>([]);
  /** Only the month view exists. */
  readonly calendarMode = input<'month'>('month');
  /** Minutes per row of a week or day view; the month view has none. */
  readonly step = input(30);
  /** Pixels between the sliding months. */
  readonly spaceBetween = input(10);

  readonly currentDateChanged = output<Date>();
  readonly titleChanged = output<string>();
  readonly eventSelected = output<CalendarEvent>();
  readonly timeSelected = output<TimeSelection>();

  /** The selected day; a new `currentDate` from outside replaces it. */
  protected readonly selectedDate = linkedSignal(() => validDate(this.currentDate()) ?? new Date());
  protected readonly shownMonth = computed(() => startOfMonth(this.selectedDate()), {
    equal: (a, b) => a.getTime() === b.getTime(),
  });
  protected readonly title = computed(() => monthTitle(this.shownMonth()));
  private readonly events = computed(() => this.eventSource() ?? []);

  protected readonly weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
  protected readonly slides = computed<MonthSlide[]>(() =>
    [-1, 0, 1].map((offset) => this.slide(addMonths(this.shownMonth(), offset), offset === 0)),
  );
  protected readonly selectedEvents = computed(() => eventsOnDay(this.events(), this.selectedDate()));
  protected readonly eventTimeText = eventTimeText;

  /** How far the months follow a finger that is dragging them, in pixels. */
  protected readonly dragOffset = signal(0);
  protected readonly trackTransform = computed(
    () => `translateX(calc(-100% - ${this.spaceBetween()}px + ${this.dragOffset()}px))`,
  );
  private drag: Drag | null = null;
  // A swipe ends with a click on whatever lies under the finger; that click selects nothing.
  private swiped = false;

  constructor() {
    effect(() => {
      const date = this.selectedDate();
      untracked(() => this.currentDateChanged.emit(date));
    });
    effect(() => {
      const title = this.title();
      untracked(() => this.titleChanged.emit(title));
    });
  }

  previousMonth(): void {
    this.moveBy(-1, 0);
  }

  nextMonth(): void {
    this.moveBy(1, 0);
  }

  protected selectDay(cell: DayCell): void {
    if (this.swiped) return;
    this.selectedDate.set(cell.date);
    this.timeSelected.emit({ selectedTime: cell.date, events: eventsOnDay(this.events(), cell.date) });
  }

  protected onPointerDown(event: PointerEvent): void {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    this.drag = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY };
  }

  protected onPointerMove(event: PointerEvent): void {
    const drag = this.drag;
    if (!drag || drag.pointerId !== event.pointerId) return;
    const dx = event.clientX - drag.startX;
    const dy = event.clientY - drag.startY;
    if (drag.horizontal === undefined && Math.max(Math.abs(dx), Math.abs(dy)) >= gestureSlop) {
      drag.horizontal = Math.abs(dx) > Math.abs(dy);
    }
    if (!drag.horizontal) return;
    this.dragOffset.set(dx);
    capturePointer(event);
  }

  protected onPointerUp(event: PointerEvent): void {
    const drag = this.drag;
    if (!drag || drag.pointerId !== event.pointerId) return;
    this.drag = null;
    const dx = event.clientX - drag.startX;
    const dy = event.clientY - drag.startY;
    const horizontal = drag.horizontal ?? (Math.abs(dx) >= gestureSlop && Math.abs(dx) > Math.abs(dy));
    if (!horizontal) return;
    this.swiped = true;
    // The click that ends this gesture comes before the next task; keyboard clicks after it count again.
    setTimeout(() => (this.swiped = false));
    if (Math.abs(dx) >= swipeDistance) {
      this.moveBy(dx < 0 ? 1 : -1, dx);
    } else {
      this.dragOffset.set(0);
      this.slideIn(0, dx);
    }
  }

  protected onPointerCancel(event: PointerEvent): void {
    if (this.drag?.pointerId !== event.pointerId) return;
    this.drag = null;
    const released = this.dragOffset();
    this.dragOffset.set(0);
    if (released !== 0) this.slideIn(0, released);
  }

  private moveBy(months: number, releasedAt: number): void {
    this.selectedDate.update((date) => addMonths(date, months));
    this.dragOffset.set(0);
    this.slideIn(months, releasedAt);
  }

  /**
   * Lets the month now in the middle glide there from where it stood on release: beside the old
   * month when the month changed, or under the finger when the swipe was too short.
   */
  private slideIn(months: number, releasedAt: number): void {
    afterNextRender(
      () => {
        const track = this.track()?.nativeElement;
        if (!track || typeof track.animate !== 'function' || prefersReducedMotion()) return;
        const gap = this.spaceBetween();
        const from = `translateX(calc(${months * 100 - 100}% + ${(months - 1) * gap + releasedAt}px))`;
        track.animate([{ transform: from }, { transform: this.trackTransform() }], {
          duration: slideMillis,
          easing: 'ease-out',
        });
      },
      { injector: this.injector },
    );
  }

  private slide(month: Date, current: boolean): MonthSlide {
    const selected = this.selectedDate();
    const events = this.events();
    const now = new Date();
    return {
      key: format(month, 'yyyy-MM'),
      current,
      weeks: monthWeeks(month).map((week) =>
        week.map((date) => ({
          date,
          key: format(date, 'yyyy-MM-dd'),
          label: format(date, 'EEEE, d MMMM yyyy'),
          dayOfMonth: date.getDate(),
          otherMonth: !isSameMonth(date, month),
          today: isSameDay(date, now),
          selected: current && isSameDay(date, selected),
          hasEvents: hasEventOn(events, date),
        })),
      ),
    };
  }
}

function validDate(value: Date | null | undefined): Date | null {
  return value instanceof Date && !Number.isNaN(value.getTime()) ? value : null;
}

// Keeps the drag when the pointer leaves the calendar; a pointer the browser no longer tracks is left alone.
function capturePointer(event: PointerEvent): void {
  const target = event.currentTarget;
  if (!(target instanceof Element) || typeof target.setPointerCapture !== 'function') return;
  try {
    if (!target.hasPointerCapture(event.pointerId)) target.setPointerCapture(event.pointerId);
  } catch {
    // Not an active pointer: nothing to capture.
  }
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
