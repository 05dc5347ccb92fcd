import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync } from 'expo-crypto';
import { normaliseAnswer, proofText } from '../../../model/proof';

/**
 * The hidden answer as the report's secret stores it: the lower-case hex
 * SHA-256 of its proof text. The rules compute the same of a guess.
 */
export async function answerHash(reportId: string, answer: string): Promise<string> {
  const digest = await digestStringAsync(
    CryptoDigestAlgorithm.SHA256,
    proofText(reportId, normaliseAnswer(answer)),
    { encoding: CryptoEncoding.HEX },
  );
  return digest.toLowerCase();
}
