// Loads the engine's Chinese word segmentation on this worker's thread and ends (see warmWordBreaks
// in ./warm_up.ts). A worker file of its own: it imports nothing.
for (const word of new Intl.Segmenter('zh', { granularity: 'word' }).segment('上海市青浦区华志路1685号')) void word
close()
