// Services declare their dependencies with inject(); tests build them with a plain Injector,
// which needs the JIT compiler for the factories.
import '@angular/compiler';
