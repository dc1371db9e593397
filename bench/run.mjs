// Prints the benchmark figures; asserts nothing and is not part of the tests.
import { answerDecode } from "./answer_decode.mjs";
import { cardList } from "./card_list.mjs";
import { firstScreen } from "./first_screen.mjs";
import { homeScroll } from "./home_scroll.mjs";
import { listScroll } from "./list_scroll.mjs";
import { liveLists } from "./live_lists.mjs";
import { liveRoom } from "./live_room.mjs";
import { pintuanList } from "./pintuan_list.mjs";
import { productBoxes } from "./product_boxes.mjs";
import { shopHome } from "./shop_home.mjs";
import { videoPlayer } from "./video_player.mjs";

// One after another, as benchmarks running side by side would compete for the processor and
// distort each other's figures. Some default ports also recur, such as 14990 in liveLists and
// homeScroll. An error in one stops those after it.
await firstScreen();
await listScroll();
await liveLists();
await pintuanList();
await videoPlayer();
await answerDecode();
await productBoxes();
await liveRoom();
await homeScroll();
await shopHome();
await cardList();
