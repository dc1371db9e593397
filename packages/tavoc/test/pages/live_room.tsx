/*
 * Enters one live room as host or viewer and shows its video area, the count of other members and
 * the comments. `enter` signs in and gets the ticket, and the uid it returns decides what
 * `LiveRoom` renders. Comments from the engine and those sent here both end up in the list held by
 * the live provider, which `Comments` watches.
 */
import "../../src/app.css";
import { globalInterceptor } from "brellin/config/net/api";
import { useListenable } from "brellin/util/change_notifier";
import { useEffect, useState } from "react";
import { pageApi, testSettings } from "../../../test_kit/settings";
import { installAppSession } from "../../src/app_session";
import { LiveMessageModel, MessageType } from "../../src/model/live_message_model";
import { LivePlayPage } from "../../src/page/live/live_play_page";
import { fakeRtcEngines } from "../../src/platform/rtc_engine_fake";
import { rtcEngines } from "../../src/platform/rtc_engines";
import { livePro, userPro } from "../../src/provider/provider_config";
import { NewPgyerApiInterceptor } from "../../src/util/new_interceptor";

// ?api=<stand-in>&token=<session>&live=<id>&role=host|viewer: one room on the fake engine.
const query = new URLSearchParams(location.search);
const liveId = query.get("live") ?? "";
const isHost = query.get("role") === "host";
testSettings(pageApi());
globalInterceptor.current = new NewPgyerApiInterceptor();
installAppSession();
rtcEngines.install(fakeRtcEngines());

/** Signs in with the token and fetches this role's ticket; the host's engine uid when it is valid. */
async function enter(): Promise<number | null> {
  const live = livePro();
  // The order matters: the token comes first, since the requests after it run for that user. Old
  // tickets are cleared and the message list is initialised before the room is entered, so nothing
  // from an earlier entry is taken for this one.
  userPro().token = query.get("token") ?? "";
  await userPro().refreshUserInfo();
  live.clearTickets();
  live.messageListDm.init();
  if (isHost) await live.openLive(liveId);
  else await live.streamingLive(liveId);
  // Host and viewer entries leave their uid in different fields, so the same role test is used to
  // read it back.
  const uid = isHost ? live.openLiveRemoteUid : live.streamingRemoteUid;
  return live.liveIsNormal(uid) ? uid : null;
}

function Comments() {
  const live = livePro();
  // Selects the list's `flag` as the value to watch, not the list itself.
  useListenable(live, (l) => l.messageListDm.flag);
  return (
    <ul>
      {live.messageListDm.list.map((message, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows at its end
        <li key={index} data-testid="comment">
          {message.user.nickName}：{message.type === MessageType.enterLive ? "来了" : message.text}
        </li>
      ))}
    </ul>
  );
}

export default function LiveRoom() {
  // Undefined means still entering, null means the room is not valid, and a number opens the room.
  // The checks below use `===`, so a uid of 0 would count as a uid.
  const [remoteUid, setRemoteUid] = useState<number | null | undefined>(undefined);
  const [others, setOthers] = useState(0);
  const [text, setText] = useState("");
  useEffect(() => {
    // The message history is requested after entry has finished, also when the uid is null. If
    // `enter` rejects, the entering text stays.
    void enter().then((uid) => {
      setRemoteUid(uid);
      void livePro().getMessageList(liveId);
    });
  }, []);
  // Joins and departures only change the count, and whatever else arrives is parsed as a comment:
  // two joins and one departure leave 1. The updates build on the previous count, so several
  // events before a render still add up.
  const onMessage = (map: Record<string, any>) => {
    if (map.isJoined) setOthers((n) => n + 1);
    else if (map.isOffline) setOthers((n) => n - 1);
    else livePro().addMessage(LiveMessageModel.fromJson(map));
  };
  const send = () => {
    const live = livePro();
    // One message object is both sent as JSON and, in the callback, added to the local list, so
    // the sender's own comment appears through that callback. The text is captured here, which
    // lets the field be cleared without waiting for the send.
    const message = new LiveMessageModel(false, MessageType.comment, { text }, live.loginUser);
    void live.sendLiveMessage(liveId, message.toJson(), () => live.addMessage(message));
    setText("");
  };
  if (remoteUid === undefined) return <p>进入中</p>;
  if (remoteUid === null) return <p>当前直播间异常！</p>;
  return (
    <div style={{ background: "#15191c", color: "#fff", height: "100%" }}>
      <div style={{ position: "relative", height: 240 }}>
        <LivePlayPage isPushFlow={isHost} remoteUid={remoteUid} frameRate={60} onMessage={onMessage} />
      </div>
      <p>{others} 位同频道成员</p>
      <input value={text} onChange={(event) => setText(event.target.value)} placeholder="说点什么" />
      <button type="button" onClick={send}>
        发送
      </button>
      <Comments />
    </div>
  );
}
