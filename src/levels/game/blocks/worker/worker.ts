// The piece-selection worker. It answers requests for new pieces once the block puzzle exists.
export {};
