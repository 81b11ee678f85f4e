// In every jest project: a test that logs a console.error it does not expect fails.
import { guardConsoleErrors } from './src/testing/consoleErrors';

guardConsoleErrors();
