import { ChangeDetectionStrategy, Component, OnDestroy, afterNextRender, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonContent } from '@ionic/angular/ion-content';
import { PlayerChrome } from '../core/players/player-chrome';
import { AwakeHold } from '../core/platform/keep-awake';
import { webAddress } from '../core/web-address';

/** A hosted player page (or the video itself) in an embedded frame, in landscape. */
@Component({
  selector: 'app-play-vod',
  templateUrl: 'play-vod.page.html',
  styleUrl: 'play-vod.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonBackButton],
})
export class PlayVodPage implements OnDestroy {
  private readonly chrome = inject(PlayerChrome);
  private readonly sanitizer = inject(DomSanitizer);

  /** The frame address; null when the route's address is not a web address (or once the screen is left). */
  readonly url = signal<SafeResourceUrl | null>(null);
  /** True when an address was given but refused. */
  readonly refused: boolean;
  /** Frame height, pixels: the screen width once the view is drawn, less 20. */
  readonly iheight = signal(0);
  private readonly awake: AwakeHold;

  constructor() {
    this.chrome.sideMenu(false);
    void this.chrome.orientation.lock('landscape');
    const given = inject(ActivatedRoute).snapshot.queryParamMap.get('url');
    const address = webAddress(given);
    // Only http: and https: reach the frame; anything else (javascript:, data:, file:) is refused here.
    this.url.set(address ? this.sanitizer.bypassSecurityTrustResourceUrl(address) : null);
    this.refused = address === null;
    this.chrome.announce();
    this.awake = this.chrome.keepAwake.hold();
    afterNextRender(() => this.iheight.set(window.innerWidth - 20));
  }

  ngOnDestroy(): void {
    this.chrome.sideMenu(true);
    this.url.set(null);
    void this.chrome.orientation.lock('portrait');
    this.chrome.release();
    this.awake.release();
  }
}
