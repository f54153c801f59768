import { Component } from '@angular/core';

@Component({ selector: 'varlo-back-button', template: '' })
export class BackButton {}
