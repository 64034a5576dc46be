/*
 * Runs the srcset reader over a table of texts and compares the address and descriptor pairs it
 * gives, in their order.
 */
import { describe, expect, it } from 'vitest';
import { srcsetCandidates } from './srcset';

describe('srcsetCandidates', () => {
  // Commas within a run free of white space belong to the address: "a.png,b.png" stays one
  // candidate, while "a.png, b.png 2x" gives two.
  it.each<[string, string, [string, string | undefined][]]>([
    ['one bare address', 'https://n.example/a-150x150.png', [['https://n.example/a-150x150.png', undefined]]],
    ['width descriptors', 'https://n.example/a-150x150.png 150w, https://n.example/a-300x169.png 300w', [['https://n.example/a-150x150.png', '150w'], ['https://n.example/a-300x169.png', '300w']]],
    ['density descriptors without spaces after the commas', '/a.png 1x,/a@2x.png 2x', [['/a.png', '1x'], ['/a@2x.png', '2x']]],
    ['a comma inside an address', 'https://n.example/w_150,h_150/a.png 150w', [['https://n.example/w_150,h_150/a.png', '150w']]],
    ['addresses ended by commas alone', 'a.png,b.png', [['a.png,b.png', undefined]]],
    ['an address followed directly by its comma', 'a.png, b.png 2x', [['a.png', undefined], ['b.png', '2x']]],
    ['line breaks and extra white space', '\n  a.png   150w ,\n b.png 300w  ', [['a.png', '150w'], ['b.png', '300w']]],
    ['nothing but separators', ' , ,', []],
  ])('reads %s', (_name, srcset, expected) => {
    // As pairs, an absent descriptor keeps a place of its own; toEqual would skip an undefined
    // property of an object.
    expect(srcsetCandidates(srcset).map((candidate) => [candidate.url, candidate.descriptor])).toEqual(expected);
  });
});
