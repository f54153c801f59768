import { Component } from '@angular/core';

@Component({ selector: 'varlo-user-menu-button', template: '' })
export class UserMenuButton {}
