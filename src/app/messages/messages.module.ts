/*
 * Maps the empty child path to MessagesPage, which is standalone and therefore imported, not
 * declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MessagesPage } from './messages.page';

@NgModule({
  imports: [MessagesPage, RouterModule.forChild([{ path: '', component: MessagesPage }])],
})
export class MessagesPageModule {}
