// Prints the benchmark figures; asserts nothing and is not part of the tests.
import { firstScreen } from "./first_screen.mjs";
import { listScroll } from "./list_scroll.mjs";

await firstScreen();
await listScroll();
