import { Directive, ElementRef, EnvironmentInjector, Injector, inject } from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common';
import type { FrameworkDelegate } from '@ionic/core/components';

/** The app's `ion-nav`: its screens are Angular components, mounted with their inputs and lifecycle. */
@Directive({ selector: 'ion-nav' })
export class NavHostDirective {
  readonly element: HTMLIonNavElement = inject(ElementRef).nativeElement;

  constructor() {
    const delegate = inject(AngularDelegate).create(inject(EnvironmentInjector), inject(Injector));
    this.element.delegate = delegate as FrameworkDelegate;
  }
}
