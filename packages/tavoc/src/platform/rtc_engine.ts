/** The channel and local user an event belongs to. */
export interface RtcConnection {
  channelId?: string;
  localUid?: number;
}

/** What a video view shows: uid 0 is the local camera, any other uid that remote user's video. */
export interface VideoCanvas {
  uid: number;
}

export enum ClientRoleType {
  broadcaster = 1,
  audience = 2,
}

export enum ChannelProfileType {
  communication = 0,
  liveBroadcasting = 1,
}

export enum CameraDirection {
  rear = 0,
  front = 1,
}

export enum VideoMirrorMode {
  auto = 0,
  enabled = 1,
  disabled = 2,
}

export interface VideoEncoderConfiguration {
  frameRate?: number;
  mirrorMode?: VideoMirrorMode;
}

export interface ChannelMediaOptions {
  clientRoleType: ClientRoleType;
  channelProfile: ChannelProfileType;
}

export interface DataStreamConfig {
  syncWithAudio: boolean;
  ordered: boolean;
}

/** The events a room follows. They arrive on the UI thread. */
export interface RtcEventHandler {
  onJoinChannelSuccess?(connection: RtcConnection, elapsed: number): void;
  onUserJoined?(connection: RtcConnection, remoteUid: number, elapsed: number): void;
  onUserOffline?(connection: RtcConnection, remoteUid: number, reason: number): void;
  onStreamMessage?(
    connection: RtcConnection,
    remoteUid: number,
    streamId: number,
    data: Uint8Array,
    length: number,
    sentTs: number,
  ): void;
  onTokenPrivilegeWillExpire?(connection: RtcConnection, token: string): void;
}

/** Largest payload of one data-stream message, in bytes. */
export const maxStreamPayload = 1024;
/** Data streams one engine may create. */
export const maxDataStreams = 5;

/** One engine of the real-time audio/video service. */
export interface RtcEngine {
  initialize(context: { appId: string }): Promise<void>;
  registerEventHandler(handler: RtcEventHandler): void;
  setVideoEncoderConfiguration(config: VideoEncoderConfiguration): Promise<void>;
  enableVideo(): Promise<void>;
  setCameraCapturerConfiguration(config: { cameraDirection: CameraDirection }): Promise<void>;
  startPreview(): Promise<void>;
  enableLocalAudio(enabled: boolean): Promise<void>;
  enableLocalVideo(enabled: boolean): Promise<void>;
  switchCamera(): Promise<void>;
  joinChannel(token: string, channelId: string, uid: number, options: ChannelMediaOptions): Promise<void>;
  /** A new data stream's id; at most `maxDataStreams` per engine. */
  createDataStream(config: DataStreamConfig): Promise<number>;
  /** Sends at most `maxStreamPayload` bytes to the other members; only after the join. */
  sendStreamMessage(streamId: number, data: Uint8Array, length: number): Promise<void>;
  leaveChannel(): Promise<void>;
  release(): Promise<void>;
  /** Shows the canvas's video in the element until the returned stop is called. */
  setupView(element: HTMLElement, canvas: VideoCanvas, connection?: RtcConnection): () => void;
}

export interface RtcEngineMaker {
  create(): RtcEngine;
}
