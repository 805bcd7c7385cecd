import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { TitleBar } from '../../framework/title-bar.component';
import { IconComponent } from '../../ui/icon/icon.component';

export interface CardItem {
  readonly user: { readonly avatar: string; readonly name: string };
  readonly date: string;
  readonly image: string;
  readonly content: string;
}

/** A static feed of three sample cards; its buttons do nothing. */
@Component({
  selector: 'page-cards',
  imports: [TitleBar, TranslatePipe, IconComponent],
  templateUrl: './cards.page.html',
  styleUrl: './cards.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardsPage {
  readonly cardItems: readonly CardItem[] = [
    {
      user: { avatar: 'assets/img/cards/avatar-gopal.svg', name: 'Gopal the Ferryman' },
      date: 'March 3, 2026',
      image: 'assets/img/cards/river.svg',
      content: 'The river never hurries, and still it reaches the sea. I only row beside it.',
    },
    {
      user: { avatar: 'assets/img/cards/avatar-mira.svg', name: 'Mira of the Lantern Street' },
      date: 'October 21, 2025',
      image: 'assets/img/cards/lanterns.svg',
      content: 'One lamp lit in the window is enough. The neighbours light the rest.',
    },
    {
      user: { avatar: 'assets/img/cards/avatar-kabir.svg', name: 'Kabir the Kite Maker' },
      date: 'January 14, 2026',
      image: 'assets/img/cards/kite.svg',
      content: 'A kite climbs against the wind, not with it. Hold the string loosely and let it try.',
    },
  ];
}

export default CardsPage;
