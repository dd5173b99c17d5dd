/*
 * Holds no state of its own: the entries and the current page marker come in as required signal
 * inputs, and a tap is announced through an output. The method isHighlighted passes the marker on
 * to the shared rule of the same name.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { home, library, newspaper, optionsOutline } from 'ionicons/icons';
import { TabEntry, isHighlighted } from './tab-bar';

/** The bottom tab bar; the shell decides what a tap does and which entry is lit. */
@Component({
  selector: 'app-tab-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  templateUrl: 'tab-bar.component.html',
  styleUrl: 'tab-bar.component.scss',
})
export class TabBarComponent {
  readonly tabs = input.required<readonly TabEntry[]>();
  readonly currentPage = input.required<string>();
  readonly tapped = output<TabEntry>();

  constructor() {
    // optionsOutline is registered under its kebab-case name too, which is the spelling
    // TAB_ENTRIES uses.
    addIcons({ home, library, newspaper, optionsOutline });
  }

  isHighlighted(entry: TabEntry): boolean {
    return isHighlighted(entry, this.currentPage());
  }
}
