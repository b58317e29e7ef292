// The demo service's media match its records.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { loadDemoData } from '../server.mjs';
import { demoPictures, thumbnailSvg, titleLines } from '../routes/media.mjs';
import { DEMO_VIDEO_DIR } from '../routes/videos.mjs';

/** An MP4 file's length in seconds, from its movie header. */
function mp4Seconds(file) {
  const bytes = fs.readFileSync(file);
  // The offsets below count from the 'mvhd' type name, not from the start of its box. The byte
  // after the name is the version: version 1 stores its two dates and the duration in 8 bytes
  // each, so the time scale moves from offset 16 to 24.
  const at = bytes.indexOf('mvhd');
  const wide = bytes[at + 4] === 1;
  const scale = bytes.readUInt32BE(at + (wide ? 24 : 16));
  // A BigInt can't be divided by a plain number, so the 64-bit duration is converted first.
  const units = wide ? Number(bytes.readBigUInt64BE(at + 28)) : bytes.readUInt32BE(at + 20);
  return units / scale;
}

describe('demo media', () => {
  const data = loadDemoData();

  it('lists every demo video with the length of the clip it plays', () => {
    const local = data.content.videos.filter((video) => video.url.startsWith('/videos/'));
    // With no local video the loop would check nothing and still pass.
    assert.ok(local.length > 0);
    for (const video of local) {
      const seconds = mp4Seconds(path.join(DEMO_VIDEO_DIR, path.basename(video.url)));
      // Records hold whole seconds, so a clip of 12.4 seconds must be listed as 12.
      assert.equal(video.durationOfVideo, Math.round(seconds), `${video.videoId} plays ${video.url}`);
    }
  });

  it('draws each thumbnail with its video\'s or chapter\'s title on its subject\'s colour', () => {
    const pictures = demoPictures(data);
    const video = data.content.videos.find((v) => v.videoId === 104);
    const math = pictures.get(video.regularThumbnail);
    // The expected colour comes from another picture, so the palette can change without touching
    // this test.
    assert.deepEqual(math, { title: video.videoTitle, colour: pictures.get('/media/thumbs/fractions.jpg').colour });
    assert.equal(pictures.get(video.featuredThumbnail).title, video.videoTitle);
    assert.notEqual(math.colour, pictures.get('/media/thumbs/light.jpg').colour);
    assert.equal(pictures.get('/media/thumbs/light.jpg').title, 'Light');
    const svg = thumbnailSvg('Sums & <parts>', math.colour);
    assert.match(svg, new RegExp(`fill="${math.colour}"`));
    assert.match(svg, />Sums &#38; &#60;parts&#62;</);
  });

  it('breaks a long title into at most three lines that fit the picture', () => {
    // Adding "with" to the 16 characters of "Adding fractions" would make 21, over the 18 checked
    // below.
    assert.deepEqual(titleLines('Adding fractions with unlike denominators'), ['Adding fractions', 'with unlike', 'denominators']);
    const long = titleLines('one two three four five six seven eight nine ten eleven twelve thirteen');
    assert.equal(long.length, 3);
    assert.ok(long[2].endsWith('…'));
    // A single 36-character word has no space to break at, yet its first line must still fit.
    assert.ok(titleLines('Photosynthesisandrespirationcompared')[0].length <= 18);
  });
});
