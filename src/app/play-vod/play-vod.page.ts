import { AfterViewInit, ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { PlayerChrome } from '../core/players/player-chrome';
import { webAddress } from '../core/web-address';

/** A hosted player page (or the video itself) in an embedded frame, in landscape. */
@Component({
  selector: 'app-play-vod',
  templateUrl: 'play-vod.page.html',
  styleUrls: ['play-vod.page.scss'],
  standalone: false,
})
export class PlayVodPage implements AfterViewInit, OnDestroy {
  private readonly chrome = inject(PlayerChrome);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly changes = inject(ChangeDetectorRef);

  /** The frame address; null when the route's address is not a web address (or once the screen is left). */
  url: SafeResourceUrl | null = null;
  /** True when an address was given but refused. */
  refused = false;
  /** Frame height, pixels. */
  iheight = 0;

  constructor() {
    this.chrome.sideMenu(false);
    void this.chrome.orientation.lock('landscape');
    const given = inject(ActivatedRoute).snapshot.queryParamMap.get('url');
    const address = webAddress(given);
    // Only http: and https: reach the frame; anything else (javascript:, data:, file:) is refused here.
    this.url = address ? this.sanitizer.bypassSecurityTrustResourceUrl(address) : null;
    this.refused = address === null;
    this.chrome.announce();
    void this.chrome.keepAwake.keepAwake();
  }

  ngAfterViewInit(): void {
    this.iheight = window.innerWidth - 20;
    // The frame was drawn with the first value; draw it again with the measured height now.
    this.changes.detectChanges();
  }

  ngOnDestroy(): void {
    this.chrome.sideMenu(true);
    this.url = null;
    void this.chrome.orientation.lock('portrait');
    this.chrome.release();
    void this.chrome.keepAwake.allowSleep();
  }
}
