// Web stand-in for the native live room: a full-screen FLV player over the app.

let current: { close: () => void } | null = null;

export function openLiveRoom(args: Record<string, string>): void {
  // Only one room exists at a time; closing the old one also clears `current` before the new room
  // takes it.
  current?.close();
  const url = args.url ?? '';

  const room = document.createElement('div');
  room.className = 'live-room';
  room.setAttribute('role', 'dialog');
  room.setAttribute('aria-label', '直播间');
  const video = document.createElement('video');
  video.className = 'live-room__video';
  video.autoplay = true;
  // Browsers commonly block autoplay with sound, so playback starts muted and the controls let the
  // viewer unmute.
  video.muted = true;
  video.playsInline = true;
  video.controls = true;
  const status = document.createElement('div');
  status.className = 'live-room__status';
  status.textContent = '直播加载中…';
  const close = document.createElement('button');
  close.className = 'live-room__close';
  close.type = 'button';
  close.setAttribute('aria-label', '关闭直播');
  close.textContent = '×';
  room.append(video, status, close);
  document.body.append(room);

  let player: { destroy(): void } | null = null;
  // May run before a player exists, and a second run finds nothing left to destroy.
  const shut = () => {
    player?.destroy();
    player = null;
    room.remove();
    if (current === handle) current = null;
  };
  const handle = { close: shut };
  current = handle;
  close.addEventListener('click', shut);

  const fail = (text: string) => {
    status.textContent = text;
    // Needed because a stream that has started playing hid the status.
    status.hidden = false;
  };
  // A missing address became "" and fails here too; the room stays open with the message until it
  // is closed.
  if (!/^https?:/i.test(url)) {
    fail('直播地址无效');
    return;
  }
  void import('mpegts.js')
    .then(({ default: mpegts }) => {
      // The library may arrive after the room was closed or replaced; going on would create a
      // player that nothing destroys.
      if (current !== handle) return;
      if (!mpegts.isSupported()) {
        fail('当前浏览器不支持直播播放');
        return;
      }
      const p = mpegts.createPlayer({ type: 'flv', isLive: true, url });
      player = p;
      p.attachMediaElement(video);
      p.on(mpegts.Events.ERROR, () => fail('直播暂时无法播放'));
      p.load();
      video.addEventListener('playing', () => (status.hidden = true), { once: true });
      // Wraps the result whether or not it is a promise; a refused start is ignored, leaving the
      // controls to start playback.
      void Promise.resolve(p.play()).catch(() => undefined);
    })
    .catch(() => fail('直播暂时无法播放'));
}
