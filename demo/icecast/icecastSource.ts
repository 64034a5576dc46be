/*
 * Opens a socket to a local Icecast server, sends the request head, and starts writing audio only
 * once the server has accepted it. From then on a timer sends whole MP3 frames by the clock until
 * `stop` or a socket error.
 */
import { connect, type Socket } from 'node:net';
import { streamLoop } from '../audio/AudioLibrary.ts';

/**
 * Feeds an Icecast mount with the demo's MP3 over the source protocol (an HTTP PUT with Basic
 * auth, then raw audio), paced in real time with a lead of two seconds.
 */
export async function feedIcecast(options: { port: number; mount: string; password: string; name: string }): Promise<{ stop(): void }> {
  const { bytes, layout } = streamLoop(0);
  const socket: Socket = connect(options.port, '127.0.0.1');
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('error', reject);
  });
  const auth = Buffer.from(`source:${options.password}`).toString('base64');
  socket.write(
    `PUT ${options.mount} HTTP/1.1\r\nHost: 127.0.0.1:${options.port}\r\nAuthorization: Basic ${auth}\r\n` +
      `Content-Type: audio/mpeg\r\nIce-Name: ${options.name}\r\nIce-Public: 0\r\nIce-Bitrate: 128\r\n` +
      `Ice-Audio-Info: channels=2;samplerate=48000;bitrate=128\r\nExpect: 100-continue\r\n\r\n`,
  );
  await new Promise<void>((resolve, reject) => {
    // Either 100 or 200 counts as acceptance; any other answer rejects with its first line as the
    // message.
    socket.once('data', (answer) => (/^HTTP\/1\.[01] (100|200)/.test(answer.toString('latin1')) ? resolve() : reject(new Error(answer.toString('latin1').split('\r\n')[0]))));
    socket.once('error', reject);
  });
  const started = Date.now();
  const leadFrames = Math.round(2000 / layout.frameMs);
  let sent = 0;
  const send = () => {
    // Counted from the start time rather than per tick, so a late timer catches up. With 24 ms
    // frames the lead is 83 frames, and after one second 83 + 41 = 124 are due.
    const due = leadFrames + Math.floor((Date.now() - started) / layout.frameMs);
    for (; sent < due; sent++) {
      const frame = layout.frames[sent % layout.frames.length]!;
      socket.write(bytes.subarray(frame.offset, frame.offset + frame.length));
    }
  };
  send();
  const timer = setInterval(send, 100);
  socket.on('error', () => clearInterval(timer));
  return {
    stop() {
      clearInterval(timer);
      socket.destroy();
    },
  };
}
