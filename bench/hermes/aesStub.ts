// The native AES module has no JavaScript of its own: the entry hands its answer in.
export default undefined;
