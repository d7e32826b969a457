/**
 * Small sample videos made without any encoder: an H.264 (Baseline) stream whose key frames are
 * uncompressed (I_PCM macroblocks) and whose other frames repeat the last key frame (P frames of
 * skipped macroblocks), packed as fragmented MP4 and served as a one-segment HLS playlist. Each
 * sample is a slow slideshow of soft gradients, a second per picture.
 */

const WIDTH = 144;
/**
 * Both sides are multiples of 16, so the picture divides into whole macroblocks, 9 across and 16
 * down, and needs no cropping.
 */
const HEIGHT = 256;
const FPS = 25;
const SECONDS = 4;
const TIMESCALE = 12800;
/**
 * 12800 / 25 = 512. It has to stay a whole number, because it is written as an integer duration
 * for each sample.
 */
const FRAME_DURATION = TIMESCALE / FPS;
const MB_COLUMNS = WIDTH / 16;
const MB_ROWS = HEIGHT / 16;

/**
 * Collects bits, highest first, into `current` and moves it to `bytes` after every eighth. Bits
 * still pending are not in `bytes`, so a writer has to be aligned before whole bytes are added or
 * the result is read.
 */
class BitWriter {
  private bytes: number[] = [];
  private current = 0;
  private used = 0;

  bit(value: number) {
    this.current = (this.current << 1) | (value & 1);
    if (++this.used === 8) {
      this.bytes.push(this.current);
      this.current = 0;
      this.used = 0;
    }
  }
  bits(value: number, count: number) {
    for (let index = count - 1; index >= 0; index--) this.bit((value >> index) & 1);
  }
  /** Unsigned Exp-Golomb code. */
  ue(value: number) {
    // Writes as many zeros as there are bits after the leading one of value + 1, then that number.
    // 25 gives 26, binary 11010, so 0000 11010; 0 gives the single bit 1.
    const code = value + 1;
    const length = Math.floor(Math.log2(code));
    this.bits(0, length);
    this.bits(code, length + 1);
  }
  /**
   * Folds signed values into unsigned ones: 0, 1, -1, 2 become 0, 1, 2, 3.
   */
  se(value: number) {
    this.ue(value <= 0 ? -2 * value : 2 * value - 1);
  }
  /**
   * Pads with zero bits and adds nothing when already on a byte boundary.
   */
  align() {
    while (this.used !== 0) this.bit(0);
  }
  /**
   * Bypasses the bit buffer. Called with bits pending, it would put this byte ahead of them, so
   * `align` comes first.
   */
  byte(value: number) {
    this.bytes.push(value & 0xff);
  }
  /** rbsp_trailing_bits, then the bytes. */
  finish(): Uint8Array {
    // The stop bit is written even on a byte boundary, where it adds a whole byte 0x80; a reader
    // finds the end of the data by it.
    this.bit(1);
    this.align();
    return Uint8Array.from(this.bytes);
  }
}

/** A NAL unit from its header byte and RBSP, with emulation-prevention bytes inserted. */
function nal(header: number, rbsp: Uint8Array): Uint8Array {
  const out: number[] = [header];
  let zeros = 0;
  for (const byte of rbsp) {
    // Two zeros followed by a byte of 0 to 3 could be read as a start code or an escape. 00 00 01
    // becomes 00 00 03 01, and the count restarts after the inserted byte.
    if (zeros >= 2 && byte <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(byte);
    zeros = byte === 0 ? zeros + 1 : 0;
  }
  return Uint8Array.from(out);
}

/**
 * Fields carry no names in the stream, so their order is the format. The choices here also fix
 * what the slice headers in keyFrame and repeatFrame contain and how wide frame_num is.
 */
function sequenceParameterSet(): Uint8Array {
  const w = new BitWriter();
  w.bits(66, 8); // Baseline
  w.bits(0xc0, 8); // constraint_set0 and constraint_set1
  w.bits(30, 8); // level 3.0
  w.ue(0); // seq_parameter_set_id
  // 0 means a frame_num of 4 bits, the width both kinds of frame write.
  w.ue(0); // log2_max_frame_num_minus4
  // Type 2 takes the output order from the decoding order, so the slice headers carry no order
  // count.
  w.ue(2); // pic_order_cnt_type
  w.ue(1); // max_num_ref_frames
  w.bit(0); // gaps_in_frame_num_value_allowed_flag
  w.ue(MB_COLUMNS - 1);
  w.ue(MB_ROWS - 1);
  w.bit(1); // frame_mbs_only_flag
  w.bit(1); // direct_8x8_inference_flag
  w.bit(0); // frame_cropping_flag
  w.bit(0); // vui_parameters_present_flag
  return nal(0x67, w.finish());
}

function pictureParameterSet(): Uint8Array {
  const w = new BitWriter();
  w.ue(0); // pic_parameter_set_id
  w.ue(0); // seq_parameter_set_id
  w.bit(0); // entropy_coding_mode_flag (CAVLC)
  w.bit(0); // bottom_field_pic_order_in_frame_present_flag
  w.ue(0); // num_slice_groups_minus1
  w.ue(0); // num_ref_idx_l0_default_active_minus1
  w.ue(0); // num_ref_idx_l1_default_active_minus1
  w.bit(0); // weighted_pred_flag
  w.bits(0, 2); // weighted_bipred_idc
  w.se(0); // pic_init_qp_minus26
  w.se(0); // pic_init_qs_minus26
  w.se(0); // chroma_qp_index_offset
  // Set so that slices carry disable_deblocking_filter_idc. Clearing it means removing that field
  // from both slice headers too.
  w.bit(1); // deblocking_filter_control_present_flag
  w.bit(0); // constrained_intra_pred_flag
  w.bit(0); // redundant_pic_cnt_present_flag
  return nal(0x68, w.finish());
}

/** Limited-range YCbCr of an RGB colour. */
function ycbcr(r: number, g: number, b: number): [number, number, number] {
  return [
    Math.round(16 + 0.257 * r + 0.504 * g + 0.098 * b),
    Math.round(128 - 0.148 * r - 0.291 * g + 0.439 * b),
    Math.round(128 + 0.439 * r - 0.368 * g - 0.071 * b),
  ];
}

/**
 * Three cosines 120 degrees apart keep the channels between 60 and 240. Hue 0 gives 240, 105, 105.
 */
function hueColour(hue: number): [number, number, number] {
  const channel = (offset: number) => Math.round(150 + 90 * Math.cos(((hue + offset) * Math.PI) / 180));
  return [channel(0), channel(120), channel(240)];
}

/** A key frame: every macroblock I_PCM, a vertical gradient between two hues with a soft glow. */
function keyFrame(hue: number, idrId: number): Uint8Array {
  const top = hueColour(hue);
  const bottom = hueColour(hue + 70);
  const pixel = (x: number, y: number) => {
    const t = y / (HEIGHT - 1);
    // Adds up to 60 at a point a third of the way down and fades to nothing 86.4 pixels away; the
    // sums are then capped at 255.
    const glow = Math.max(0, 1 - Math.hypot(x - WIDTH * 0.5, y - HEIGHT * 0.32) / (WIDTH * 0.6)) * 60;
    return ycbcr(
      Math.min(255, top[0] + (bottom[0] - top[0]) * t + glow),
      Math.min(255, top[1] + (bottom[1] - top[1]) * t + glow),
      Math.min(255, top[2] + (bottom[2] - top[2]) * t + glow),
    );
  };
  const w = new BitWriter();
  w.ue(0); // first_mb_in_slice
  w.ue(7); // slice_type: I, all slices
  w.ue(0); // pic_parameter_set_id
  w.bits(0, 4); // frame_num
  // Neighbouring key frames need different ids, or a decoder could take them for one picture;
  // sampleStream passes the second.
  w.ue(idrId); // idr_pic_id
  w.bit(0); // no_output_of_prior_pics_flag
  w.bit(0); // long_term_reference_flag
  w.se(0); // slice_qp_delta
  w.ue(1); // disable_deblocking_filter_idc
  for (let row = 0; row < MB_ROWS; row++) {
    for (let column = 0; column < MB_COLUMNS; column++) {
      w.ue(25); // mb_type I_PCM
      // Raw samples have to start on a byte boundary. The type takes nine bits, so seven zeros
      // follow it in each macroblock.
      w.align();
      for (let y = 0; y < 16; y++)
        for (let x = 0; x < 16; x++) w.byte(pixel(column * 16 + x, row * 16 + y)[0]);
      // Colour has half the resolution each way: 64 Cb bytes, then 64 Cr, taken from every second
      // pixel. With 256 luma bytes that makes 384 per macroblock.
      for (const plane of [1, 2]) {
        for (let y = 0; y < 8; y++)
          for (let x = 0; x < 8; x++) w.byte(pixel(column * 16 + x * 2, row * 16 + y * 2)[plane]);
      }
    }
  }
  return nal(0x65, w.finish());
}

/** A frame that repeats the previous one: every macroblock skipped. */
function repeatFrame(frameNum: number): Uint8Array {
  const w = new BitWriter();
  w.ue(0); // first_mb_in_slice
  w.ue(5); // slice_type: P, all slices
  w.ue(0); // pic_parameter_set_id
  // Four bits wrap at 16: frame 15 writes 15, frame 16 writes 0 and frame 24 writes 8.
  w.bits(frameNum % 16, 4); // frame_num
  w.bit(0); // num_ref_idx_active_override_flag
  w.bit(0); // ref_pic_list_modification_flag_l0
  w.bit(0); // adaptive_ref_pic_marking_mode_flag
  w.se(0); // slice_qp_delta
  w.ue(1); // disable_deblocking_filter_idc
  // One run skips all 144 macroblocks, each copied from the reference frame, so the frame takes
  // only a few bytes.
  w.ue(MB_COLUMNS * MB_ROWS); // mb_skip_run
  return nal(0x41, w.finish());
}

const u16 = (value: number) => [(value >> 8) & 0xff, value & 0xff];
/**
 * Big-endian, as MP4 stores its numbers: 512 becomes 0, 0, 2, 0.
 */
const u32 = (value: number) => [
  (value >>> 24) & 0xff,
  (value >> 16) & 0xff,
  (value >> 8) & 0xff,
  value & 0xff,
];
const ascii = (text: string) => [...text].map((character) => character.charCodeAt(0));

/**
 * The size counts its own 8-byte header. Boxes are built from the inside out, so the length of
 * every part is known here. `type` has to be four characters, or it would run into the contents.
 */
function box(type: string, ...parts: (number[] | Uint8Array)[]): Uint8Array {
  const size = 8 + parts.reduce((total, part) => total + part.length, 0);
  const out = new Uint8Array(size);
  out.set([...u32(size), ...ascii(type)]);
  let offset = 8;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
const fullBox = (type: string, version: number, flags: number, ...parts: (number[] | Uint8Array)[]) =>
  box(type, [version, (flags >> 16) & 0xff, (flags >> 8) & 0xff, flags & 0xff], ...parts);

/**
 * Ones on the diagonal: the first two in 16.16 fixed point, the last in 2.30, hence its different
 * value.
 */
const IDENTITY_MATRIX = [0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000].flatMap(u32);

function initSegment(sps: Uint8Array, pps: Uint8Array): Uint8Array {
  // Bytes 1 to 3 of the sequence parameter set are profile, constraints and level, copied so both
  // places agree. The low bits of 0xff announce 4-byte length prefixes, the size `sample` writes.
  const avcC = box(
    'avcC',
    [1, sps[1], sps[2], sps[3], 0xff, 0xe1, ...u16(sps.length)],
    sps,
    [1, ...u16(pps.length)],
    pps,
  );
  const avc1 = box(
    'avc1',
    [0, 0, 0, 0, 0, 0, ...u16(1), ...u16(0), ...u16(0), ...u32(0), ...u32(0), ...u32(0)],
    [...u16(WIDTH), ...u16(HEIGHT), ...u32(0x480000), ...u32(0x480000), ...u32(0), ...u16(1)],
    new Uint8Array(32),
    [...u16(0x18), 0xff, 0xff],
    avcC,
  );
  // The tables are present but empty: timing, sizes and positions of the frames come from the
  // `trun` box of the media segment.
  const stbl = box(
    'stbl',
    fullBox('stsd', 0, 0, u32(1), avc1),
    fullBox('stts', 0, 0, u32(0)),
    fullBox('stsc', 0, 0, u32(0)),
    fullBox('stsz', 0, 0, u32(0), u32(0)),
    fullBox('stco', 0, 0, u32(0)),
  );
  const minf = box(
    'minf',
    fullBox('vmhd', 0, 1, new Uint8Array(8)),
    box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1))),
    stbl,
  );
  const mdia = box(
    'mdia',
    fullBox('mdhd', 0, 0, u32(0), u32(0), u32(TIMESCALE), u32(0), [0x55, 0xc4, 0, 0]),
    fullBox('hdlr', 0, 0, u32(0), ascii('vide'), new Uint8Array(12), ascii('Video'), [0]),
    minf,
  );
  // The track has id 1, which `trex` and `tfhd` repeat. Width and height are 16.16 fixed point,
  // hence the shifts.
  const tkhd = fullBox(
    'tkhd',
    0,
    3,
    u32(0),
    u32(0),
    u32(1),
    u32(0),
    u32(0),
    new Uint8Array(8),
    u16(0),
    u16(0),
    u16(0),
    u16(0),
    IDENTITY_MATRIX,
    u32(WIDTH << 16),
    u32(HEIGHT << 16),
  );
  const mvhd = fullBox(
    'mvhd',
    0,
    0,
    u32(0),
    u32(0),
    u32(1000),
    u32(0),
    u32(0x10000),
    u16(0x100),
    new Uint8Array(10),
    IDENTITY_MATRIX,
    new Uint8Array(24),
    u32(2),
  );
  const mvex = box('mvex', fullBox('trex', 0, 0, u32(1), u32(1), u32(0), u32(0), u32(0)));
  return concat([
    box('ftyp', ascii('iso5'), u32(512), ascii('iso5'), ascii('iso6'), ascii('avc1'), ascii('mp41')),
    box('moov', mvhd, box('trak', tkhd, mdia), mvex),
  ]);
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((total, part) => total + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

function mediaSegment(samples: { data: Uint8Array; key: boolean }[]): Uint8Array {
  // Twelve bytes a sample. Their order, duration, size, flags, is the one the `trun` flags
  // announce, so the two change together.
  const entries = samples.flatMap((sample) => [
    ...u32(FRAME_DURATION),
    ...u32(sample.data.length),
    ...u32(sample.key ? 0x02000000 : 0x01010000),
  ]);
  const trunFlags = 0x000001 | 0x000100 | 0x000200 | 0x000400;
  const build = (dataOffset: number) =>
    box(
      'moof',
      fullBox('mfhd', 0, 0, u32(1)),
      box(
        'traf',
        fullBox('tfhd', 0, 0x020000, u32(1)),
        fullBox('tfdt', 1, 0, u32(0), u32(0)),
        fullBox('trun', 0, trunFlags, u32(samples.length), u32(dataOffset), entries),
      ),
    );
  // The offset lies inside the box whose length it depends on. It takes four bytes whatever its
  // value, so a first build with 0 gives the true length: 1288 bytes for 100 samples. The 8 added
  // skip the header of `mdat`.
  const moofSize = build(0).length;
  const mdat = box('mdat', ...samples.map((sample) => sample.data));
  return concat([build(moofSize + 8), mdat]);
}

/** A length-prefixed access unit as MP4 samples carry it. */
const sample = (unit: Uint8Array) => concat([Uint8Array.from(u32(unit.length)), unit]);

export interface SampleStream {
  playlist: string;
  init: Uint8Array;
  segment: Uint8Array;
}

/**
 * Matches the number of entries in STREAM_HUES. A higher index wraps: 3 would show the pictures of
 * 0 again.
 */
export const SAMPLE_STREAM_COUNT = 3;
const STREAM_HUES = [200, 20, 130];
/**
 * Entries are never dropped, and callers share the same arrays, which therefore must not be
 * altered.
 */
const cache = new Map<number, SampleStream>();

/** Sample stream `index` (0 to SAMPLE_STREAM_COUNT − 1), built once and kept. */
export function sampleStream(index: number): SampleStream {
  const cached = cache.get(index);
  if (cached) return cached;
  const samples: { data: Uint8Array; key: boolean }[] = [];
  // Each second is one key frame and 24 repeats, 100 samples in all. The hue moves 35 degrees a
  // second: stream 0 runs 200, 235, 270, 305.
  for (let second = 0; second < SECONDS; second++) {
    samples.push({
      data: sample(keyFrame(STREAM_HUES[index % STREAM_HUES.length] + second * 35, second)),
      key: true,
    });
    for (let frame = 1; frame < FPS; frame++) samples.push({ data: sample(repeatFrame(frame)), key: false });
  }
  // The addresses in the playlist are relative, so `init.mp4` and `segment.m4s` have to be served
  // beside it.
  const stream: SampleStream = {
    playlist: [
      '#EXTM3U',
      '#EXT-X-VERSION:7',
      `#EXT-X-TARGETDURATION:${SECONDS}`,
      '#EXT-X-MEDIA-SEQUENCE:0',
      '#EXT-X-PLAYLIST-TYPE:VOD',
      '#EXT-X-MAP:URI="init.mp4"',
      `#EXTINF:${SECONDS.toFixed(3)},`,
      'segment.m4s',
      '#EXT-X-ENDLIST',
      '',
    ].join('\n'),
    init: initSegment(sequenceParameterSet(), pictureParameterSet()),
    segment: mediaSegment(samples),
  };
  cache.set(index, stream);
  return stream;
}
