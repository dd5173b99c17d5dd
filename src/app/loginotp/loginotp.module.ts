/*
 * Serves the device verification page, imported rather than declared, at the module's empty child
 * path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LoginotpPage } from './loginotp.page';

@NgModule({
  imports: [LoginotpPage, RouterModule.forChild([{ path: '', component: LoginotpPage }])],
})
export class LoginotpPageModule {}
