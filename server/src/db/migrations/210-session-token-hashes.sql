-- Sessions keep the SHA-256 of their token, never the token; so do the phone-change proofs, which are
-- keyed by a session. Every live session goes on: its client's token now finds it by its hash.
UPDATE sessions SET token = sha256_hex(token);
UPDATE phone_proofs SET token = sha256_hex(token);
