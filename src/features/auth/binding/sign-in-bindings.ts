import { registry } from '#/core/di/registry';
import type { Binding } from '#/core/navigation/route-definition';
import { RegisterBindings } from '#/features/auth/binding/register-bindings';
import { SignInController } from '#/features/auth/controllers/sign-in-controller';

export class SignInBindings implements Binding {
  dependencies(): void {
    // The sign-in controller takes the registration controller at construction, so that one comes
    // first; a registration already made by the route keeps its instance.
    new RegisterBindings().dependencies();
    registry.put(SignInController, new SignInController());
  }
}
