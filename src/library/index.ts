// The library's part of startup.
import { nameLibraryNote } from '../core/footer';
import { LIBRARY_FOOTER } from './archive-note';

nameLibraryNote(LIBRARY_FOOTER);
